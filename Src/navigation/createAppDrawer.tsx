// Phones keep the library's drawer, with its swipe from the edge.
export { createDrawerNavigator as createAppDrawer } from '@react-navigation/drawer';
