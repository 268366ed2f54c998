/*
 * Draws one vendor's record as a heading, a picture and a definition list, rebuilding the content
 * of one lasting element at each show(). Label and value pairs come from a small helper that the
 * list spreads in, and absent values become short muted placeholders. No vendor data is kept
 * between calls, and a single `now` is handed down to word the age of the last position.
 */
import type { ConsoleProfile, ConsoleVendor } from './api';
import { h } from './dom';
import { availabilityLabel } from './labels';
import { ago, instantOf, localTime } from './times';

/**
 * Returns the dt and dd side by side with no wrapper, so callers must spread the result straight
 * into the dl.
 */
function row(label: string, ...value: (Node | string)[]): HTMLElement[] {
  return [h('dt', {}, label), h('dd', {}, ...value)];
}

const none = (text: string) => h('span', { class: 'empty' }, text);

function positionOf(location: ConsoleProfile['location'], now: Date): (Node | string)[] {
  if (!location) return [none('never reported')];
  // The age is counted from when the report was received; the device's own time is only printed
  // beside it, as it was sent.
  const arrived = instantOf(location.received_at);
  // Five decimals are about a metre of latitude, and short values are padded: -1.29 shows as
  // -1.29000.
  return [
    `${location.latitude.toFixed(5)}, ${location.longitude.toFixed(5)}`,
    h('br'),
    `arrived ${localTime(arrived)} (${ago(arrived, now)})`,
    location.time ? h('span', { class: 'muted' }, ` · device time ${location.time}`) : '',
  ];
}

/** The vendor's own record: who it is, what it offers, where, and where it last was. */
export class ProfilePanel {
  readonly element = h('div', { class: 'profile' });

  show(vendor: ConsoleVendor, profile: ConsoleProfile, now: Date = new Date()): void {
    // An empty name falls back too, since || treats '' like null.
    const heading = h('h2', {}, vendor.name || '(no name yet)');
    const picture = profile.profile_picture
      ? h('img', {
          src: profile.profile_picture,
          alt: `Picture of ${vendor.name || 'the vendor'}`,
          class: 'portrait',
        })
      : h('div', { class: 'portrait empty' }, 'no picture');
    // Empty parts are dropped before joining, so an address without additional_info has no
    // dangling separator: "Home" and "Ngong Road" give "Home · Ngong Road".
    const addresses = profile.addresses.length
      ? h(
          'ul',
          {},
          ...profile.addresses.map((address) =>
            h(
              'li',
              {},
              [address.address_type, address.formatted_address, address.additional_info]
                .filter(Boolean)
                .join(' · '),
              address.primary_address ? h('span', { class: 'badge' }, 'primary') : '',
            ),
          ),
        )
      : none('none saved');
    // Everything is swapped in one call, so nothing of the vendor shown before stays behind.
    this.element.replaceChildren(
      h(
        'section',
        {},
        heading,
        h(
          'div',
          { class: 'profile-body' },
          picture,
          h(
            'dl',
            {},
            ...row('Number', `${vendor.country_code} ${vendor.phone_number}`),
            ...row(
              'Availability',
              h(
                'span',
                { class: `badge ${vendor.status === 0 ? 'online' : ''}` },
                availabilityLabel(vendor.status),
              ),
              vendor.is_blocked ? h('span', { class: 'badge blocked' }, 'blocked') : '',
            ),
            ...row('E-mail', profile.email || none('none')),
            ...row('About', profile.description || none('nothing written')),
            ...row(
              'Services',
              profile.services.map((service) => service.name).join(', ') || none('none picked'),
            ),
            ...row('Service addresses', addresses),
            ...row('Last position', ...positionOf(profile.location, now)),
          ),
        ),
      ),
    );
  }
}
