/*
 * Shows the front and back pictures of a vendor's ID with the state of their review, and sends the
 * staff's approve, reject or back-to-review decision to `/dev/documents`. The vendor's numbers are
 * fixed at construction, so one panel serves one vendor. `show` replaces only the view above the
 * form, which keeps a reason being typed when new details arrive.
 */
import { sendJson, type VendorDetail } from './api';
import { controlForm } from './controlForm';
import { type NamedVendor, type ReviewDecision, reviewBody } from './decisions';
import { field, h, section } from './dom';
import { reviewLabel } from './labels';

/**
 * A missing picture gets a placeholder block in the image's place, so the caption stands under
 * something either way.
 */
function idPicture(label: string, url: string | null | undefined): HTMLElement {
  return h(
    'figure',
    {},
    url ? h('img', { src: url, alt: label }) : h('div', { class: 'empty' }, 'not uploaded'),
    h('figcaption', {}, label),
  );
}

/** The vendor's ID pictures with the review, and the staff's decision on them. */
export class DocumentsPanel {
  readonly element: HTMLElement;
  private readonly view = h('div');

  constructor(vendor: NamedVendor) {
    this.element = section(
      'Documents',
      this.view,
      controlForm(
        [
          field(
            'Reason (sent only with a rejection)',
            h('input', { name: 'reason', placeholder: 'e.g. The photo is blurred', maxlength: 500 }),
          ),
        ],
        [
          ['approve', 'Approve'],
          ['reject', 'Reject'],
          ['review', 'Back to review'],
        ],
        (values, decision) =>
          sendJson(
            'POST',
            '/dev/documents',
            reviewBody(vendor, decision as ReviewDecision, values.reason ?? ''),
          ),
        { label: 'Review decision' },
      ),
    );
  }

  /**
   * May be called repeatedly; each call replaces the whole view. The reason follows the badge in
   * brackets, as in "rejected (Blurred back)", and is dropped when there is none.
   */
  show(detail: VendorDetail): void {
    const review = reviewLabel(detail.vendor.review_status);
    this.view.replaceChildren(
      h(
        'p',
        {},
        'Review: ',
        h('span', { class: `badge ${review.tone}` }, review.text),
        detail.vendor.review_reason ? ` (${detail.vendor.review_reason})` : '',
      ),
      h(
        'div',
        { class: 'ids' },
        idPicture('Front of the ID', detail.documents?.front_image),
        idPicture('Back of the ID', detail.documents?.back_image),
      ),
    );
  }
}
