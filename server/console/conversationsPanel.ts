/*
 * Shows a vendor's conversations and lets the console's user write in each as the customer. The
 * panel merges the stored conversations with the customers of the orders it is given, keeps one
 * block per customer, and passes each block its messages on every `show`. Blocks outlive the
 * redraws, so a half-written message stays in its form while new messages arrive. Sending does not
 * draw anything itself: the new message appears with a later `show`.
 */
import { type ConsoleConversation, type ConsoleOrder, sendJson, sendPicture } from './api';
import { controlForm } from './controlForm';
import type { NamedVendor } from './decisions';
import { field, h, section } from './dom';
import { instantOf, localTime } from './times';

type Message = ConsoleConversation['messages'][number];

function messageBubble(message: Message): HTMLElement {
  // For type 1 the message text is the address of a picture; other types are shown as plain text.
  const content =
    message.message_type === 1
      ? h('img', { src: message.message, alt: 'Picture' })
      : h('span', {}, message.message);
  return h(
    'div',
    { class: `message ${message.from_customer ? 'customer' : 'vendor'}` },
    content,
    h('time', { class: 'muted' }, localTime(instantOf(message.message_time))),
  );
}

/** One conversation a customer has with the vendor or could start: those with messages, then the customers of the orders shown. */
export function conversationsOf(
  conversations: readonly ConsoleConversation[],
  orders: readonly ConsoleOrder[],
): ConsoleConversation[] {
  // A copy, so the caller's list stays as it was. The check below also sees the entries just
  // added: two orders of customer 7, who has no messages, add one empty conversation.
  const all = [...conversations];
  for (const order of orders) {
    if (!all.some((conversation) => conversation.customer_id === order.customer_id)) {
      all.push({ customer_id: order.customer_id, customer_name: order.customer_name, messages: [] });
    }
  }
  return all;
}

/** A customer's conversation: its messages redrawn when they change, its form kept apart from them. */
class ConversationBlock {
  readonly element: HTMLElement;
  private readonly messages: HTMLElement;
  /**
   * The JSON of the messages last drawn. An empty string equals no such JSON, not even "[]", so
   * the first `show` always draws.
   */
  private drawn = '';

  constructor(vendor: NamedVendor, conversation: ConsoleConversation) {
    // Kept in a variable because the submit handler takes the chosen file from the input itself,
    // not from the form's values.
    const picture = h('input', { name: 'picture', type: 'file', accept: 'image/jpeg,image/png,image/webp' });
    this.messages = h('div', {
      class: 'messages',
      role: 'log',
      'aria-label': `Conversation with ${conversation.customer_name}`,
    });
    const customerId = conversation.customer_id;
    this.element = h(
      'div',
      { class: 'conversation' },
      h('h3', {}, conversation.customer_name),
      this.messages,
      controlForm(
        [
          field(
            'Message',
            h('input', {
              name: 'message',
              placeholder: `Write as ${conversation.customer_name}`,
              maxlength: 2000,
            }),
          ),
          field('Picture', picture),
        ],
        [['send', 'Send as customer']],
        async (values) => {
          // A picture and a text go out as two messages, picture first. If the upload or its
          // message is refused, the throw skips the text, and the form keeps its fields because it
          // is emptied only on success.
          const file = picture.files?.[0];
          if (file) {
            const url = await sendPicture(file);
            await sendJson('POST', '/dev/chat', {
              ...vendor,
              customer_id: customerId,
              message: url,
              message_type: 1,
            });
          }
          if (values.message) {
            await sendJson('POST', '/dev/chat', {
              ...vendor,
              customer_id: customerId,
              message: values.message,
            });
          }
        },
        { clearOnSuccess: true, label: `Write as ${conversation.customer_name}` },
      ),
    );
  }

  show(conversation: ConsoleConversation): void {
    const text = JSON.stringify(conversation.messages);
    if (text === this.drawn) return;
    this.drawn = text;
    this.messages.replaceChildren(...conversation.messages.map(messageBubble));
    // Scrolls to the end, after the new messages are in place and count towards the height.
    // Unchanged messages return earlier, so they do not move a reader who scrolled up.
    this.messages.scrollTop = this.messages.scrollHeight;
  }
}

/** The vendor's conversations, each answered as its customer. */
export class ConversationsPanel {
  readonly element: HTMLElement;
  private readonly list = h('div');
  /**
   * Blocks by customer id. An entry is not removed when its customer drops out of the list, so a
   * draft is still there if the customer returns.
   */
  private readonly blocks = new Map<number, ConversationBlock>();

  constructor(private readonly vendor: NamedVendor) {
    this.element = section('Conversations', this.list);
  }

  show(conversations: readonly ConsoleConversation[], orders: readonly ConsoleOrder[]): void {
    const all = conversationsOf(conversations, orders);
    if (all.length === 0) {
      this.list.replaceChildren(h('p', { class: 'empty' }, 'No customer has booked or written yet'));
      return;
    }
    const elements = all.map((conversation) => {
      let block = this.blocks.get(conversation.customer_id);
      if (!block) {
        block = new ConversationBlock(this.vendor, conversation);
        this.blocks.set(conversation.customer_id, block);
      }
      block.show(conversation);
      return block.element;
    });
    // Putting the same elements in again would detach them for a moment and cost a field its
    // focus, so the list is replaced only when its members or their order differ. The "empty"
    // paragraph counts as a difference and gives way to the first block.
    const same =
      elements.length === this.list.children.length &&
      elements.every((element, index) => this.list.children[index] === element);
    if (!same) this.list.replaceChildren(...elements);
  }
}
