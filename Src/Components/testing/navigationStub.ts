// Screen tests that only need a screen to be able to navigate: `jest.mock('@react-navigation/native',
// () => jest.requireActual('@/Components/testing/navigationStub'))`. Each use gets fresh spies.
const actual = jest.requireActual('@react-navigation/native');

module.exports = {
  ...actual,
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() }),
};
