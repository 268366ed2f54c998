/**
 * Small helpers that build the console's DOM without a framework: one general element maker, with
 * section and labelled-field wrappers on top, and a reader for form values. Strings are appended
 * as text nodes, so markup inside a name is shown and not parsed.
 */
type Child = Node | string | number | null | undefined | false;
type Attributes = Record<string, string | number | boolean | ((event: Event) => void) | undefined>;

/** An element with its attributes ("on..." ones as listeners) and children. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    // Undefined and false leave the attribute out, so callers can pass a condition directly; 0
    // still passes and is written as "0".
    if (value === undefined || value === false) continue;
    // The "on" prefix is cut off: onclick listens for "click".
    if (typeof value === 'function') element.addEventListener(name.slice(2), value);
    else if (value === true) element.setAttribute(name, '');
    else element.setAttribute(name, String(value));
  }
  element.append(
    ...children
      .filter(
        (child): child is Node | string | number => child !== null && child !== undefined && child !== false,
      )
      .map((child) => (typeof child === 'number' ? String(child) : child)),
  );
  return element;
}

export function section(title: string, ...children: Child[]): HTMLElement {
  return h('section', {}, h('h2', {}, title), ...children);
}

/** The values of a form's named fields. */
export function formValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  // File entries are skipped, and of several fields with one name the last value stays.
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') values[name] = value.trim();
  return values;
}

export function field(label: string, input: HTMLElement): HTMLLabelElement {
  return h('label', {}, label, input);
}
