/*
 * Builds a form that hands its trimmed values and the pressed button's name to a callback, and
 * shows a failure beneath the form. The callback has to return a promise that rejects on failure.
 */
import { ControlRefused } from './api';
import { formValues, h } from './dom';

type Submit = (values: Record<string, string>, submitter: string) => Promise<unknown>;

/** A form whose buttons each send a control; the service's refusal is shown under it, never lost. */
export function controlForm(fields: HTMLElement[], buttons: [name: string, label: string][], submit: Submit) {
  const notice = h('div', { class: 'notice', role: 'alert' });
  const form = h(
    'form',
    {},
    ...fields,
    ...buttons.map(([name, label], index) =>
      h('button', { type: 'submit', name, value: name, class: index === 0 ? undefined : 'secondary' }, label),
    ),
  );
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    // A submit without a button, such as a scripted one, counts as the first button.
    const submitter =
      ((event as SubmitEvent).submitter as HTMLButtonElement | null)?.value ?? buttons[0]?.[0] ?? '';
    // Clears the last refusal before sending, so an old message does not outlast a later success.
    notice.textContent = '';
    try {
      await submit(formValues(form), submitter);
    } catch (error) {
      notice.textContent =
        error instanceof ControlRefused ? error.message : 'The service could not be reached';
    }
  });
  return h('div', {}, form, notice);
}
