/*
 * Runs the real download store and its engine behind two download buttons, with a fake in place of
 * the platform's file layer. Each test presses buttons as a student would, then settles the
 * pending save by hand through `mockFiles.saves`, so progress, success, failure and abort happen
 * exactly when the test says. What the store publishes is read back through `store`, and what is
 * on the pretend device through `mockFiles.kept`. The fake's state is shared by the whole file, so
 * it is put back before each test, and `start` has to run before `store` is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { DownloadButton } from '@/Components/DownloadButton';
import type { DownloadFiles, ProgressReport } from '@/platform/downloads.types';

import { downloadKey, fileName, SPACE_RESERVE, type DownloadRequest } from './downloadIndex';
import { DOWNLOAD_KEY, DownloadProvider, useDownloads, type DownloadContextValue } from './DownloadStore';
// Loaded with the test file, so the store's lazy engine resolves at once instead of in a test's time.
import '@/Components/DownloadControls';
import './downloadEngine';
import { deferred as mockDeferred, fakeUser } from './testing/fakeStores';
import { UserContext, type UserContextValue } from './UserStore';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

/** The files the store keeps, as the test decides: each save waits until the test settles it. */
const mockFiles = {
  available: true,
  free: (100 * SPACE_RESERVE) as number | null,
  kept: new Map<string, number>(),
  saves: [] as {
    name: string;
    report: ProgressReport;
    signal: AbortSignal;
    /**
     * Resolving with a byte count finishes the save; rejecting fails it.
     */
    done: ReturnType<typeof mockDeferred<number>>;
  }[],
};
// Jest hoists this call above the imports, so the factory can run before `mockFiles` has its
// value. That is why `mockFiles` is read only inside the functions, and why the names used from
// outside begin with "mock", which the hoisting demands.
jest.mock('@/platform/downloads', () => {
  const files: DownloadFiles = {
    available: true,
    // Every file claims 1000 bytes; the space test's message depends on this number.
    sizeOf: async () => 1000,
    freeSpace: async () => mockFiles.free,
    save: (name, _url, report, signal) => {
      const done = mockDeferred<number>();
      mockFiles.saves.push({ name, report, signal, done });
      // An abort ends the pending save as a rejection; without this a cancelled save would stay
      // pending for good.
      signal.addEventListener('abort', () => done.reject(new Error('aborted')));
      // The file counts as kept only once the save resolves, so a failed or aborted one leaves no
      // entry in `kept`.
      return done.promise.then((size) => {
        mockFiles.kept.set(name, size);
        return size;
      });
    },
    list: async () => [...mockFiles.kept].map(([name, size]) => ({ name, size })),
    remove: jest.fn(async (name: string) => {
      mockFiles.kept.delete(name);
    }),
    removeAll: jest.fn(async () => mockFiles.kept.clear()),
    addressOf: (name) => `file:///downloads/${name}`,
  };
  return { downloadFiles: files };
});

const video: DownloadRequest = {
  kind: 'video',
  path: '/media/videos/cell.mp4',
  title: 'Cell',
  subject: 'Biology',
};
const picture: DownloadRequest = {
  kind: 'study',
  path: '/media/study/p.png',
  title: 'Formulae',
  subject: 'Physics',
};

const viewRef: { current: DownloadContextValue | null } = { current: null };
function Probe() {
  const value = useDownloads();
  // No dependency list: the effect runs after every render of Probe, so the ref follows each newly
  // published value.
  useEffect(() => {
    viewRef.current = value;
  });
  return null;
}
/** What the store published at the last render. */
const store = new Proxy({} as DownloadContextValue, {
  // The field is looked up at each access, so an assertion after an update sees the new value.
  // Reading before Probe has mounted throws, as the ref is still null.
  get: (_target, field: keyof DownloadContextValue) => viewRef.current![field],
});

/**
 * The default applies only to undefined, so passing null really renders a signed-out user.
 */
function Tree({ token = 'token-1' }: { token?: string | null }) {
  const user = { ...fakeUser(), token } as unknown as UserContextValue;
  return (
    <UserContext.Provider value={user}>
      <DownloadProvider>
        <Probe />
        <DownloadButton request={video} />
        <DownloadButton request={picture} />
      </DownloadProvider>
    </UserContext.Provider>
  );
}

/** Lets the store's reads and the file checks land. */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

async function start(snapshot?: object) {
  // The snapshot has to be in storage before the render, since the store restores from it when it
  // mounts.
  if (snapshot) await AsyncStorage.setItem(DOWNLOAD_KEY, JSON.stringify(snapshot));
  const tree = await render(<Tree />);
  // The engine comes in a chunk of its own; the store offers downloads once it is there and has
  // checked the index against the files.
  await waitFor(() => expect(store.available).toBe(true));
  await settle();
  return tree;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockFiles.free = 100 * SPACE_RESERVE;
  mockFiles.kept.clear();
  // A fresh array, so `saves[0]` is the first save of the current test.
  mockFiles.saves = [];
});

it('shows the progress, then "Downloaded", and then plays from the device', async () => {
  await start();
  await fireEvent.press(screen.getByRole('button', { name: 'Download for offline: Cell' }));
  await settle();
  // 420 of 1000 bytes gives the 42% expected below.
  await act(async () => mockFiles.saves[0].report(420, 1000));
  expect(screen.getByText('Downloading 42%')).toBeOnTheScreen();
  await act(async () => mockFiles.saves[0].done.resolve(1000));
  await settle();
  expect(screen.getByLabelText('Downloaded: Cell')).toBeOnTheScreen();
  expect(store.addressOf('video', video.path)).toBe(`file:///downloads/${fileName('video', video.path)}`);
  // The picture was never downloaded, so its address is still the server's.
  expect(store.addressOf('study', picture.path)).toMatch(/^http.*\/media\/study\/p\.png$/);
  expect(store.usedSpace).toBe(1000);
  const saved = JSON.parse((await AsyncStorage.getItem(DOWNLOAD_KEY))!);
  expect(Object.keys(saved.items)).toEqual([downloadKey('video', video.path)]);
});

it('says a failed download failed, and retries it', async () => {
  await start();
  await fireEvent.press(screen.getByRole('button', { name: 'Download for offline: Cell' }));
  await settle();
  await act(async () => mockFiles.saves[0].done.reject(new Error('Network Error')));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent('Download failed. Check your Internet Connection');
  await fireEvent.press(screen.getByRole('button', { name: 'Retry download of Cell' }));
  await settle();
  expect(mockFiles.saves).toHaveLength(2);
  // The second save has reported nothing yet, so only the start of the text is matched.
  expect(screen.getByText(/^Downloading/)).toBeOnTheScreen();
});

it('refuses a download that would not fit before it starts', async () => {
  // Ten bytes above the reserve cannot hold the 1000 needed. The message still gives the whole
  // free space, reserve included, hence 10 MB.
  mockFiles.free = SPACE_RESERVE + 10;
  await start();
  await fireEvent.press(screen.getByRole('button', { name: 'Download for offline: Cell' }));
  await settle();
  expect(mockFiles.saves).toHaveLength(0);
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Not enough space on this device for this download (1000 B needed, 10 MB free)',
  );
});

it('cancels a download, keeping nothing', async () => {
  await start();
  await fireEvent.press(screen.getByRole('button', { name: 'Download for offline: Formulae' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel download of Formulae' }));
  await settle();
  expect(mockFiles.saves[0].signal.aborted).toBe(true);
  // A cancel rejects the save just as a failure does, yet the button must offer the download
  // again.
  expect(screen.getByRole('button', { name: 'Download for offline: Formulae' })).toBeOnTheScreen();
  expect(mockFiles.kept.size).toBe(0);
});

it('at start keeps what is whole on the device and forgets what has gone', async () => {
  const entry = (request: DownloadRequest) => ({
    ...request,
    key: downloadKey(request.kind, request.path),
    file: fileName(request.kind, request.path),
    size: 1000,
  });
  // Only the video has its file, with the same 1000 bytes as its index entry; the picture is in
  // the index alone.
  mockFiles.kept.set(fileName('video', video.path), 1000);
  await start({ items: { [entry(video).key]: entry(video), [entry(picture).key]: entry(picture) } });
  expect(screen.getByLabelText('Downloaded: Cell')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Download for offline: Formulae' })).toBeOnTheScreen();
  expect(store.entries.map((e) => e.title)).toEqual(['Cell']);
});

it('at sign-out stops what runs and removes every download', async () => {
  const tree = await start();
  await fireEvent.press(screen.getByRole('button', { name: 'Download for offline: Cell' }));
  await settle();
  // One download is finished and the next left running, so the sign-out has both a kept file and
  // an open save to deal with.
  await act(async () => mockFiles.saves[0].done.resolve(1000));
  await fireEvent.press(screen.getByRole('button', { name: 'Download for offline: Formulae' }));
  await settle();
  const running = mockFiles.saves[1];

  // Rerendering the same tree keeps the provider mounted, so it sees the token change to null
  // rather than starting afresh.
  await tree.rerender(<Tree token={null} />);
  await settle();
  expect(running.signal.aborted).toBe(true);
  expect(mockFiles.kept.size).toBe(0);
  expect(store.entries).toEqual([]);
  expect(screen.getAllByRole('button', { name: /^Download for offline/ })).toHaveLength(2);
});
