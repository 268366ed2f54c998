import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appUpdates } from '@/platform/service_worker';
import type { AppUpdates } from '@/platform/service_worker/types';
import { NEW_VERSION_TEXTS, NewVersionBanner } from './NewVersionBanner';

type FakeUpdates = AppUpdates & { makeReady(): void; reset(): void };

/** A browser's offline copy whose newer version the test makes ready. */
jest.mock('@/platform/service_worker', () => {
  // The state lives inside the factory because Jest hoists `jest.mock` above the imports.
  let ready = false;
  const listeners = new Set<() => void>();
  const updates: FakeUpdates = {
    start: jest.fn(),
    isUpdateReady: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    applyUpdate: jest.fn(),
    makeReady() {
      ready = true;
      // The flag is set first, since a notified listener reads `isUpdateReady` straight away.
      for (const listener of listeners) listener();
    },
    reset() {
      ready = false;
      jest.mocked(updates.start).mockClear();
      jest.mocked(updates.applyUpdate).mockClear();
    },
  };
  return { appUpdates: updates };
});

const mockUpdates = appUpdates as FakeUpdates;

describe('NewVersionBanner', () => {
  beforeEach(() => mockUpdates.reset());

  it('installs the offline copy once it is drawn, and shows nothing until a newer version is ready', () => {
    const { rerender } = render(<NewVersionBanner />);
    // A second draw shows that the effect's empty dependency list keeps `start` at one call.
    rerender(<NewVersionBanner />);
    expect(mockUpdates.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('new-version-banner')).toBeNull();
  });

  it('says a new version is ready, and its button reloads into it', () => {
    render(<NewVersionBanner />);
    act(() => mockUpdates.makeReady());
    expect(screen.getByText(NEW_VERSION_TEXTS.ready)).toBeTruthy();
    expect(mockUpdates.applyUpdate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: NEW_VERSION_TEXTS.reload }));
    expect(mockUpdates.applyUpdate).toHaveBeenCalledTimes(1);
  });
});
