import { ControlRefused } from './api';
import { formValues, h } from './dom';

/** Sends a control; what it resolves to is shown as its outcome, a thrown `ControlRefused` as the refusal. */
type Submit = (values: Record<string, string>, submitter: string) => Promise<string | undefined | unknown>;

export interface ControlFormOptions {
  /** Empties the fields once the control went through (a sent message); otherwise they keep their values. */
  clearOnSuccess?: boolean;
  /** Labels the form for assistive technology. */
  label?: string;
}

/** A form whose buttons each send a control; the service's refusal is shown under it, never lost. */
export function controlForm(
  fields: HTMLElement[],
  buttons: [name: string, label: string][],
  submit: Submit,
  options: ControlFormOptions = {},
) {
  const refusal = h('div', { class: 'notice', role: 'alert' });
  const outcome = h('div', { class: 'outcome', role: 'status' });
  // The button pressed, also when the submit event does not name it (Enter in a field presses the first).
  let pressed = buttons[0]?.[0] ?? '';
  const form = h(
    'form',
    { 'aria-label': options.label },
    ...fields,
    ...buttons.map(([name, label], index) =>
      h(
        'button',
        {
          type: 'submit',
          name,
          value: name,
          class: index === 0 ? undefined : 'secondary',
          onclick: () => {
            pressed = name;
          },
        },
        label,
      ),
    ),
  );
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const submitter = ((event as SubmitEvent).submitter as HTMLButtonElement | null)?.value ?? pressed;
    refusal.textContent = '';
    outcome.textContent = '';
    form.setAttribute('aria-busy', 'true');
    try {
      const told = await submit(formValues(form), submitter);
      if (typeof told === 'string') outcome.textContent = told;
      if (options.clearOnSuccess) form.reset();
    } catch (error) {
      refusal.textContent =
        error instanceof ControlRefused ? error.message : 'The service could not be reached';
    } finally {
      form.removeAttribute('aria-busy');
    }
  });
  return h('div', {}, form, refusal, outcome);
}
