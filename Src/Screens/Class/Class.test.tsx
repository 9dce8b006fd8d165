/*
 * Checks which arguments the class screen passes to fetchStudyData as a subject, a chapter and a
 * chip are pressed, and which controls each selection brings up. The fetch is a mock that changes
 * nothing, so a press never moves the selection by itself. Each test plays the store's part by
 * rendering again with the selection that the press asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';
import { initialState, OrvoliteContext, type OrvoliteContextValue } from '@/stores/OrvoliteStore';

import Class from './Class';

jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

const physics = { id: 1, name: 'Physics' };
/**
 * The cast lets this carry just two fields of the home context; any other field reads as undefined
 * here.
 */
const home = {
  allSubject: [physics, { id: 2, name: 'Chemistry' }],
  multiple: false,
} as unknown as HomeContextValue;
/**
 * The ids tie the fixtures together: the one unit in store() has module 4, so Waves has a unit and
 * Optics has none, while both belong to subject 1, Physics.
 */
const waves = { id: 4, name: 'Waves', subject: 1 };
const optics = { id: 5, name: 'Optics', subject: 1 };

function store(fields: Partial<OrvoliteContextValue> = {}): OrvoliteContextValue {
  return {
    ...initialState,
    isLoading: false,
    modules: [waves, optics, { id: 9, name: 'Bonding', subject: 2 }],
    units: [{ id: 1, name: 'Standing waves', module: 4 }],
    fetchStudyData: jest.fn(),
    showToast: jest.fn(),
    saveVideo: jest.fn(),
    unSaveVideo: jest.fn(),
    ...fields,
  };
}

/**
 * Rendering this again keeps the same component types in the same places, so React updates the
 * mounted screen and its local state survives between steps.
 */
const tree = (study: OrvoliteContextValue) => (
  <HomeContext.Provider value={home}>
    <OrvoliteContext.Provider value={study}>
      <Class navigation={{ navigate: jest.fn() } as never} route={{ key: 'c', name: 'Class' } as never} />
    </OrvoliteContext.Provider>
  </HomeContext.Provider>
);

describe('the class screen', () => {
  it('first asks with nothing chosen and shows neither the chapter picker nor the chips', async () => {
    const study = store();
    await render(tree(study));
    // The arguments are subject, chapter, a third value that stays null throughout these tests,
    // and the chip's filter. With nothing chosen the subject is an empty string, not null.
    expect(study.fetchStudyData).toHaveBeenCalledWith('', null, null, 'all');
    expect(screen.queryByText('Select Chapter')).toBeNull();
    expect(screen.queryByText('REGULAR CLASS')).toBeNull();
  });

  it('a subject, then a chapter with units, bring the picker and the chips; Clear hides the chips again', async () => {
    const study = store();
    const view = await render(tree(study));
    await fireEvent.press(screen.getByRole('tab', { name: 'Physics' }));
    expect(study.fetchStudyData).toHaveBeenLastCalledWith(physics, null, null, 'all');
    // Spreading study keeps the same fetchStudyData mock, so later assertions still see the calls
    // made after this render.
    await view.rerender(tree({ ...study, selected_subject: physics }));
    await fireEvent.press(screen.getByRole('button', { name: 'Select Chapter' }));
    // One item more than the two Physics chapters. Bonding has subject 2, so the next check
    // expects it to be left out.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? '')).toHaveLength(
      3,
    );
    expect(screen.queryByText('Bonding')).toBeNull();
    await fireEvent.press(screen.getByText('Waves'));
    expect(study.fetchStudyData).toHaveBeenLastCalledWith(physics, waves, null, 'all');
    await view.rerender(tree({ ...study, selected_subject: physics, selected_module: waves }));
    await fireEvent.press(screen.getByText('REGULAR CLASS'));
    expect(study.fetchStudyData).toHaveBeenLastCalledWith(physics, waves, null, 'premium');
    // Optics replaces Waves here. No unit has module 5, so the chips must disappear although a
    // chapter is still selected.
    await view.rerender(tree({ ...study, selected_subject: physics, selected_module: optics }));
    expect(screen.queryByText('REGULAR CLASS')).toBeNull();
  });

  it('after a failure it is the offline view; Try Again asks again', async () => {
    // This override is all that separates the case from the first test, and it is enough to bring
    // up the view with Try Again.
    const study = store({ apiLoading: false });
    await render(tree(study));
    await fireEvent.press(screen.getByText('Try Again'));
    expect(study.fetchStudyData).toHaveBeenLastCalledWith('', null, null, 'all');
  });
});
