/*
 * Renders the channel list inside a hand-made chat context and checks what it asks of the store
 * and of navigation. The home store and the navigation library are mocked, so each test controls
 * its data through fakeChat and its own navigate mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChatContext, initialState, type ChatContextValue } from '@/stores/ChatStore';

import ChatCat from './Chat_cat';

// Jest hoists these mocks above the imports, so the screen already gets the replacements when it
// loads.
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

const subjects = [
  { id: 1, name: 'Physics' },
  { id: 2, name: 'Chemistry' },
  { id: 3, name: 'Botany' },
];

/**
 * The overrides are spread last, so a key passed explicitly as undefined replaces the default too;
 * the test without subjects relies on this.
 */
function fakeChat(overrides: Partial<ChatContextValue> = {}) {
  return {
    ...initialState,
    isLoading: false,
    fetchChatData: jest.fn(),
    SendMessage: jest.fn(),
    allSubject: subjects,
    name: 'Aswin Raj',
    selectedCourse: 'Plus One',
    getProfile: jest.fn(),
    showToast: jest.fn(),
    ...overrides,
  } as ChatContextValue;
}

describe('the channel list', () => {
  it('refreshes the student’s name quietly and opens a subject’s channel', async () => {
    const chat = fakeChat();
    const navigation = { navigate: jest.fn() };
    await render(
      <ChatContext.Provider value={chat}>
        <ChatCat navigation={navigation as never} route={{ key: 'c', name: 'Chat_cat' }} />
      </ChatContext.Provider>,
    );
    expect(chat.getProfile).toHaveBeenCalledWith(false);
    expect(screen.getByText('Channels')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Chat' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chemistry' })));
    // These parameter names are the ones the Chat screen reads: Subject becomes its heading and
    // Subject_id selects the channel.
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { Subject: 'Chemistry', Subject_id: 2 });
  });

  it('shows no cards without subjects', async () => {
    await render(
      <ChatContext.Provider value={fakeChat({ allSubject: undefined as never })}>
        <ChatCat navigation={{ navigate: jest.fn() } as never} route={{ key: 'c', name: 'Chat_cat' }} />
      </ChatContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Physics' })).toBeNull();
  });
});
