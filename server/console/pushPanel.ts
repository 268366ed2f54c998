/*
 * Builds a form that sends one notification to the given vendor through /dev/push. The type select
 * and the line describing its effect both draw on the table in pushTypes, and the answer's channel
 * counts become the result text through reachText.
 */
import { sendJson } from './api';
import { controlForm } from './controlForm';
import type { NamedVendor } from './decisions';
import { field, h, section } from './dom';
import { DEFAULT_PUSH_TYPE, effectOf, PUSH_TYPES, reachText } from './pushTypes';

/** Any notification to the vendor, each type with what it makes the app do. */
export function pushPanel(vendor: NamedVendor): HTMLElement {
  const type = h(
    'select',
    { name: 'notification_type' },
    ...PUSH_TYPES.map((push) => h('option', { value: push.code }, `${push.code}: ${push.effect}`)),
  );
  // Set only once the options exist, since a select can take no value that none of them has.
  type.value = DEFAULT_PUSH_TYPE;
  const effect = h(
    'p',
    { class: 'muted', 'aria-live': 'polite' },
    `In the app: ${effectOf(DEFAULT_PUSH_TYPE)}`,
  );
  // Setting the value from code fires no change event, so the line above starts with the default's
  // effect and this handler follows the user's later choices.
  type.addEventListener('change', () => {
    effect.textContent = `In the app: ${effectOf(type.value)}`;
  });
  return section(
    'Send a notification',
    controlForm(
      [
        field('Type', type),
        effect,
        field('Title', h('input', { name: 'title', value: 'Tendari', maxlength: 200 })),
        field('Body', h('input', { name: 'body', value: 'A message from the marketplace', maxlength: 1000 })),
      ],
      [['push', 'Send']],
      async (values) =>
        reachText(
          await sendJson<{ delivered: number; channels: number }>('POST', '/dev/push', {
            ...vendor,
            data: { notification_type: values.notification_type, title: values.title, body: values.body },
          }),
        ),
      { label: 'Send a notification' },
    ),
  );
}
