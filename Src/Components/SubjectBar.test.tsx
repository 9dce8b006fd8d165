/*
 * Checks the subject bar as a user meets it: which icon each tile draws, the order of tiles, which
 * one is marked and what a tap reports. Icons are recognised by component type, and the marked one
 * by its selected prop. The optional "All" tile is tested with and without its action, since
 * passing that action is what makes it appear.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SUBJECT_ICONS, subjectIconIndex } from '@/images/subjects/SubjectIcon';

import { SubjectBar } from './SubjectBar';

/**
 * More subjects than the four icons, so the icons have to repeat.
 */
const SEVEN = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, name: `Subject ${id}` }));

/** Which of the four icons a tile draws, and in which variant. */
function iconOf(id: number) {
  const tile = screen.getByTestId(`subject-${id}`);
  // Searches the tile for each icon component in turn; the position of the one found is the icon's
  // index. A tile with no icon makes the helper throw.
  const drawn = SUBJECT_ICONS.map((Icon) => within(tile).UNSAFE_queryAllByType(Icon));
  const index = drawn.findIndex((found) => found.length > 0);
  return { index, selected: Boolean(drawn[index][0].props.selected) };
}

describe('subject icon groups', () => {
  // Ids 1 to 8 go round the four icons twice. Ids 0 and 42 take the last icon: 42 does not carry
  // on the cycle, where (42 - 1) % 4 would give 1.
  it.each([
    [1, 0],
    [5, 0],
    [2, 1],
    [6, 1],
    [3, 2],
    [7, 2],
    [4, 3],
    [8, 3],
    [0, 3],
    [42, 3],
  ])('id %i takes icon %i', (id, icon) => {
    expect(subjectIconIndex(id)).toBe(icon);
  });
});

describe('SubjectBar', () => {
  it('seven subjects of ids 1 to 7 draw icons 0, 1, 2, 3, 0, 1, 2 in list order', () => {
    render(<SubjectBar subjects={SEVEN} onSelect={jest.fn()} />);
    expect(SEVEN.map((s) => iconOf(s.id).index)).toEqual([0, 1, 2, 3, 0, 1, 2]);
  });

  it('lays the first subject out at the right end', () => {
    render(<SubjectBar subjects={SEVEN} onSelect={jest.fn()} />);
    const row = screen.getByTestId('subject-bar');
    // The reversed row alone puts the first subject at the right; the tiles stay in list order in
    // the tree, as the names below confirm.
    expect(row).toHaveStyle({ flexDirection: 'row-reverse', justifyContent: 'center' });
    expect(
      within(row)
        .getAllByRole('tab')
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(SEVEN.map((s) => s.name));
  });

  it('marks the tile whose name equals the selected name, and no other', () => {
    render(<SubjectBar subjects={SEVEN} selected="Subject 3" onSelect={jest.fn()} />);
    expect(SEVEN.map((s) => iconOf(s.id).selected)).toEqual([false, false, true, false, false, false, false]);
    expect(screen.getByRole('tab', { name: 'Subject 3' })).toBeSelected();
  });

  it('matches the selection by name, not by id', () => {
    const subjects = [
      { id: 1, name: 'General' },
      { id: 2, name: 'Physics' },
    ];
    render(<SubjectBar subjects={subjects} selected="Physics" onSelect={jest.fn()} />);
    expect(iconOf(1).selected).toBe(false);
    expect(iconOf(2).selected).toBe(true);
  });

  it('hands the tapped subject record to the screen', () => {
    const onSelect = jest.fn();
    const subjects = [{ id: 9, name: 'Zoology', extra: 'kept' }];
    render(<SubjectBar subjects={subjects} onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Zoology'));
    // The extra field shows that the record is passed on whole, not rebuilt from id and name.
    expect(onSelect).toHaveBeenCalledWith(subjects[0]);
  });

  it.each([
    ['no subject chosen: "All" is marked', undefined, 'All'],
    ['a subject chosen: it alone is marked', 'Subject 3', 'Subject 3'],
    ['a name not in the bar: "All" is marked', 'Mathematics', 'All'],
  ])('with an "All" tile, %s', async (_, selected, marked) => {
    const onSelectAll = jest.fn();
    await render(
      <SubjectBar subjects={SEVEN} selected={selected} onSelect={jest.fn()} onSelectAll={onSelectAll} />,
    );
    const tabs = within(screen.getByTestId('subject-bar')).getAllByRole('tab');
    // First in the row, so at the right end.
    expect(tabs[0].props.accessibilityLabel).toBe('All');
    // The selected state is read from either prop, whichever the rendered tab carries. Exactly one
    // tab may be marked, so an unknown name such as "Mathematics" must fall back to "All".
    expect(
      tabs
        .filter((tab) => tab.props.accessibilityState?.selected ?? tab.props['aria-selected'])
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual([marked]);
    // The press must report even where "All" is already marked.
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(onSelectAll).toHaveBeenCalledTimes(1);
  });

  it('without an "All" action, no such tile', async () => {
    await render(<SubjectBar subjects={SEVEN} onSelect={jest.fn()} />);
    // queryByRole returns null for no match, where getByRole would throw.
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
  });
});
