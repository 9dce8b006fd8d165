/*
 * Renders one light and two plain logos together and checks that their gradient ids differ and
 * that each plain mark uses its own.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { LinearGradient, Rect } from 'react-native-svg';

import { Logo } from './Logo';

it('each logo fills its mark with a gradient of its own, never another drawing’s', async () => {
  const view = await render(
    <>
      <Logo light />
      <Logo />
      <Logo />
    </>,
  );
  const ids = view.UNSAFE_getAllByType(LinearGradient).map((node) => node.props.id);
  expect(new Set(ids).size).toBe(3);
  const fills = view.UNSAFE_getAllByType(Rect).map((node) => node.props.fill);
  // The light logo comes first and is filled white, so the gradient references start at ids[1].
  expect(fills).toEqual(['#ffffff', `url(#${ids[1]})`, `url(#${ids[2]})`]);
});
