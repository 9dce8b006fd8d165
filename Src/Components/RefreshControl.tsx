// Phones pull the list down to refresh.
export { RefreshControl } from 'react-native';
