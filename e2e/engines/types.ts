/** The three browser engines the app is driven in. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

/**
 * What a journey looks for on the screen, the way a vendor sees it: a text, a control by its role and
 * name, a field by its placeholder or label, or an element the app marks for tests.
 */
export type Query =
  | { kind: 'text'; text: string; exact?: boolean }
  | {
      kind: 'role';
      role: 'button' | 'tab' | 'checkbox' | 'switch' | 'heading';
      name?: string;
      pattern?: string;
    }
  | { kind: 'placeholder'; text: string }
  | { kind: 'label'; text: string }
  | { kind: 'testId'; id: string };

export const text = (value: string, exact = true): Query => ({ kind: 'text', text: value, exact });
export const button = (name: string): Query => ({ kind: 'role', role: 'button', name });
export const role = (kind: Extract<Query, { kind: 'role' }>['role'], name?: string): Query => ({
  kind: 'role',
  role: kind,
  name,
});
export const placeholder = (value: string): Query => ({ kind: 'placeholder', text: value });
export const label = (value: string): Query => ({ kind: 'label', text: value });
export const testId = (id: string): Query => ({ kind: 'testId', id });

/** A phone-sized page of one engine, driven through that engine's own automation. */
export interface EnginePage {
  readonly engine: EngineName;
  /** Opens the address and waits for the page's load. */
  open(url: string): Promise<void>;
  /** Whether the query finds a visible element now. */
  isVisible(query: Query): Promise<boolean>;
  /** Waits until the query finds a visible element. */
  waitFor(query: Query, timeoutMs?: number): Promise<void>;
  /** Waits until the query finds no visible element. */
  waitGone(query: Query, timeoutMs?: number): Promise<void>;
  /** Taps the element, with the engine's own pointer, once nothing covers it. */
  tap(query: Query): Promise<void>;
  /** Types into the field with the engine's own keyboard. */
  type(query: Query, value: string): Promise<void>;
  /**
   * Taps `opener`, which makes the page open its file picker, and sets `file` on the picker's input
   * with the engine's own automation.
   */
  pickFile(opener: Query, file: string): Promise<void>;
  /** Runs a function body in the page and gives its JSON result. */
  evaluate<T>(body: string): Promise<T>;
  /** Keeps a picture of what the page shows. */
  screenshot(file: string): Promise<void>;
  /** The page errors and console errors seen so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The phone the journeys run on: its window and the Nairobi position the browser reports. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
