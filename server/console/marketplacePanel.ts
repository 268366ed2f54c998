/*
 * Builds the controls that act on the whole marketplace: blocking numbers, setting app versions,
 * injecting faults and resetting all data. The first three are plain control forms whose callback
 * turns the field texts and the pressed button's key into one request. The reset is built by hand,
 * because it needs a second confirmation and reports its outcome itself. Nothing here reads the
 * marketplace's state, so the fields start from fixed values and not from what the service
 * currently holds.
 */
import { ControlRefused, sendJson } from './api';
import { controlForm } from './controlForm';
import { field, h, section } from './dom';

/**
 * The three buttons share one request: "block" sends `user_type` 2 with `is_blocked` 1, "unblock"
 * sends 2 with 0, and "customer" sends 1 with 0.
 */
function numbersSection(): HTMLElement {
  return section(
    'Numbers',
    controlForm(
      [
        field('Country code', h('input', { name: 'country_code', value: '+254', size: 5, required: true })),
        field('Number', h('input', { name: 'phone_number', placeholder: '712345678', required: true })),
      ],
      [
        ['block', 'Block'],
        ['unblock', 'Unblock'],
        ['customer', "Make it a customer's"],
      ],
      (values, action) =>
        sendJson('POST', '/dev/numbers', {
          country_code: values.country_code,
          phone_number: values.phone_number,
          user_type: action === 'customer' ? 1 : 2,
          is_blocked: action === 'block' ? 1 : 0,
        }),
    ),
  );
}

function versionSection(): HTMLElement {
  return section(
    'Version file',
    controlForm(
      [
        field('Android version', h('input', { name: 'version', value: '1.0.0', size: 8, required: true })),
        field('iOS version', h('input', { name: 'iversion', value: '1.0.0', size: 8, required: true })),
      ],
      [['set', 'Set versions']],
      (values) => sendJson('POST', '/dev/version', { version: values.version, iversion: values.iversion }),
    ),
  );
}

/**
 * A rate is a share from 0 to 1 in steps of 0.01, so 0.25 stands for a quarter and not 25.
 */
const rate = (name: string, label: string) =>
  field(label, h('input', { name, type: 'number', min: 0, max: 1, step: 0.01, value: 0, size: 4 }));

function faultsSection(): HTMLElement {
  return section(
    'Fault injection',
    controlForm(
      [
        field(
          'Latency (ms)',
          h('input', { name: 'latency_ms', type: 'number', min: 0, step: 1, value: 0, size: 6 }),
        ),
        rate('error_rate', 'Error answers (0-1)'),
        rate('html_error_rate', 'HTML pages (0-1)'),
        rate('unauthorized_rate', '401s (0-1)'),
        field('Only paths (comma separated)', h('input', { name: 'paths', placeholder: 'v1/chat' })),
      ],
      [
        ['on', 'Turn on'],
        ['off', 'Turn off'],
      ],
      (values, action) => {
        // Turning faults off ignores the fields and deletes the whole setting.
        if (action === 'off') return sendJson('DELETE', '/dev/faults');
        // Blank entries are dropped, so "v1/chat, , v1/orders" gives two paths. With none left the
        // `paths` key is omitted below.
        const paths = (values.paths ?? '')
          .split(',')
          .map((path) => path.trim())
          .filter(Boolean);
        // Form values are texts, so the numbers are converted before they are sent.
        return sendJson('POST', '/dev/faults', {
          latency_ms: Number(values.latency_ms),
          error_rate: Number(values.error_rate),
          html_error_rate: Number(values.html_error_rate),
          unauthorized_rate: Number(values.unauthorized_rate),
          ...(paths.length > 0 ? { paths } : {}),
        });
      },
    ),
  );
}

export const RESET_MEANS =
  'Every vendor, order, conversation, notification and created customer is deleted, and the ' +
  'catalogue, the five seeded customers and the version file start again. A vendor whose app is ' +
  'open is signed out at once and signs in again as a new vendor.';

/**
 * Only 1 takes the singular: 1 gives "1 open app was told to sign out", while 0 gives "0 open apps
 * were told to sign out".
 */
export function resetOutcome(answer: { channels_told: number }): string {
  const told = answer.channels_told === 1 ? '1 open app was' : `${answer.channels_told} open apps were`;
  return `The marketplace was reset; ${told} told to sign out`;
}

/** Reset, asked again before anything is deleted. */
function resetSection(): HTMLElement {
  // Kept outside the confirmation group, so the result stays visible after that group is hidden.
  const outcome = h('p', { role: 'status' });
  const confirm = h('div', {
    class: 'confirm',
    role: 'group',
    'aria-label': 'Confirm the reset',
    hidden: true,
  });
  // The handler names `toggle` before it is defined, which works because it runs only on a click,
  // after this function has finished.
  const ask = h(
    'button',
    { type: 'button', class: 'danger', onclick: () => toggle(true) },
    'Reset the marketplace…',
  );
  // Shows either the first button or the confirmation, never both.
  const toggle = (asking: boolean) => {
    confirm.hidden = !asking;
    ask.hidden = asking;
  };
  confirm.append(
    h('p', {}, RESET_MEANS),
    h(
      'button',
      {
        type: 'button',
        class: 'danger',
        onclick: async () => {
          // The confirmation closes before the request goes out, so its button cannot be clicked a
          // second time while the reset is running.
          toggle(false);
          try {
            outcome.textContent = resetOutcome(
              await sendJson<{ channels_told: number }>('POST', '/dev/reset'),
            );
          } catch (error) {
            // A refusal by the service carries its own message; other failures get the general
            // text.
            outcome.textContent =
              error instanceof ControlRefused ? error.message : 'The service could not be reached';
          }
        },
      },
      'Yes, delete everything',
    ),
    h('button', { type: 'button', class: 'secondary', onclick: () => toggle(false) }, 'Keep the data'),
  );
  return section('Reset', ask, confirm, outcome);
}

/** Controls that belong to no one vendor. */
export function marketplacePanel(): HTMLElement {
  return h('div', {}, numbersSection(), versionSection(), faultsSection(), resetSection());
}
