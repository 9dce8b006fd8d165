// Screen tests read a formula as its markup: `jest.mock('@/Components/FormulaView', () =>
// jest.requireActual('@/Components/testing/formulaAsText'))`. The typesetter and its frame have tests of their own.
import React from 'react';
import { Text } from 'react-native';

export default function FormulaAsText({ html }: { html: string }) {
  return <Text testID="formula">{html}</Text>;
}
