/*
 * Checks that the chat records survive a trip to JSON text and back, and that a member of the
 * wrong type makes the whole read throw JsonParseError. Generated records cover the round trip,
 * while fixed maps cover a page of messages, the inbox list, chat creation and the body of a sent
 * message. Many rows of the wrong-type table spread the one good `customerMessage` and spoil a
 * single member, so a failure there points at that member.
 */
import fc from 'fast-check';
import { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { UserLastMessage } from '@/modules/common/model/chat/UserLastMessage';
import { asJsonMap, decodeJson, type JsonMap, JsonParseError } from '@/modules/common/model/JsonReader';
import { Chat } from './Chat';
import { ChatResponseModel } from './ChatResponseModel';
import { InboxListingResponseModel } from './InboxListingResponseModel';
import { MessageType } from './MessageType';
import { SendMessageRequestModel } from './SendMessageRequestModel';

/**
 * Yields null now and then as well as strings, so that empty members make the round trip too.
 */
const text = fc.option(fc.string(), { nil: null });
/**
 * fc.integer() stays between -2147483648 and 2147483647 by default, a range JSON numbers carry
 * without loss.
 */
const int = fc.option(fc.integer(), { nil: null });

const chat = fc
  .record({
    messageId: int,
    receiverId: int,
    senderId: int,
    message: text,
    messageType: int,
    messageTime: text,
  })
  .map((fields) => new Chat(fields));

const lastMessage = fc
  .record({ messageType: int, message: text, messageTime: text })
  .map((fields) => new UserLastMessage(fields));

/**
 * The latest message can be absent altogether or present with null members; the two shapes must
 * not be confused on the way back.
 */
const conversation = fc
  .record({
    userId: int,
    userName: text,
    userProfilePicture: text,
    userLastMessage: fc.option(lastMessage, { nil: null }),
  })
  .map((fields) => new InboxListingData(fields));

/**
 * Goes through real JSON text, so that fromJson gets what a parser yields and not the very objects
 * toJson built.
 */
const throughJson = (map: JsonMap) => asJsonMap(decodeJson(JSON.stringify(map)));

/**
 * A complete, valid message. The page test expects toJson to give back exactly this map, so a key
 * added here must be one that Chat writes.
 */
const customerMessage: JsonMap = {
  message_id: 41,
  receiver_id: 7,
  sender_id: 12,
  message: 'Are you on your way?',
  message_type: 0,
  message_time: '2026-12-20 14:05:09',
};

describe('chat records', () => {
  // Each run tries one message and one conversation; on a failure fast-check shrinks them to a
  // small counterexample.
  it('read back exactly what they wrote, through JSON text', () => {
    fc.assert(
      fc.property(chat, conversation, (message, entry) => {
        expect(Chat.fromJson(throughJson(message.toJson()))).toEqual(message);
        expect(InboxListingData.fromJson(throughJson(entry.toJson()))).toEqual(entry);
      }),
    );
  });

  it('write every key in order, null for an empty member', () => {
    // toEqual tells a null member from a missing one, but it ignores the order of keys.
    expect(new Chat().toJson()).toEqual({
      message_id: null,
      receiver_id: null,
      sender_id: null,
      message: null,
      message_type: null,
      message_time: null,
    });
    // Comparing the keys as an array makes their order count, which the object comparison above
    // does not.
    expect(Object.keys(new InboxListingData().toJson())).toEqual([
      'user_id',
      'user_name',
      'user_profile_picture',
      'user_last_message',
    ]);
  });

  it('read a page of messages with the envelope members left out', () => {
    const page = ChatResponseModel.fromJson({ status_code: 200, message: 'ok', data: [customerMessage] });
    expect(page.data?.map((message) => message.toJson())).toEqual([customerMessage]);
    // A missing "data" is read as null data and is not an error.
    expect(ChatResponseModel.fromJson({ status_code: 200 }).data).toBeNull();
  });

  it('read an image as the latest message, without its id', () => {
    const entry = InboxListingData.fromJson({
      user_id: 12,
      user_name: 'Amina',
      user_last_message: { message_id: 41, message_type: MessageType.Image, message: 'http://x/y.jpg' },
    });
    // The map holds message_id 41, yet the result equals a record built without any id, so the id
    // is not kept. The absent "message_time" comes back as null.
    expect(entry.userLastMessage).toEqual(
      new UserLastMessage({ messageType: 1, message: 'http://x/y.jpg', messageTime: null }),
    );
    expect(entry.userProfilePicture).toBeNull();
  });

  // Each row wraps its read in a function, so that the error is thrown inside the expectation and
  // not while the table is being built.
  it.each<[string, () => unknown]>([
    ['a message id as text', () => Chat.fromJson({ ...customerMessage, message_id: '41' })],
    ['a sender id with a fraction', () => Chat.fromJson({ ...customerMessage, sender_id: 12.5 })],
    ['a message that is a number', () => Chat.fromJson({ ...customerMessage, message: 42 })],
    ['a message type as text', () => Chat.fromJson({ ...customerMessage, message_type: '0' })],
    [
      'one bad message among good ones',
      () =>
        ChatResponseModel.fromJson({ data: [customerMessage, { ...customerMessage, receiver_id: true }] }),
    ],
    ['a message that is not an object', () => ChatResponseModel.fromJson({ data: [customerMessage, 3] })],
    ['"data" that is an object', () => ChatResponseModel.fromJson({ data: customerMessage })],
    ['a status code as text', () => ChatResponseModel.fromJson({ status_code: '200', data: [] })],
    ['a latest message that is text', () => InboxListingData.fromJson({ user_last_message: 'hello' })],
    ['a latest message id as text', () => UserLastMessage.fromJson({ message_id: '1' })],
    ['a user name that is a number', () => InboxListingData.fromJson({ user_name: 5 })],
    ['an inbox "data" that is text', () => InboxListingResponseModel.fromAnswerData({ data: 'none' })],
    [
      'a chat creation with a text conversation id',
      () => CreateChatResponseModel.fromJson({ data: { conversation_id: '3', user_id: 12 } }),
    ],
    [
      'a chat creation with a numeric e-mail',
      () => CreateChatResponseModel.fromJson({ data: { user_email: 1, user_id: 12 } }),
    ],
    ['a chat creation whose "data" is a list', () => CreateChatResponseModel.fromJson({ data: [] })],
  ])('fail as a whole on %s', (_, read) => {
    // Naming the class matters: a TypeError from stumbling over a wrong shape would not pass.
    expect(read).toThrow(JsonParseError);
  });
});

describe('InboxListingResponseModel', () => {
  // The ids 9 and 4 come back as [9, 4], which a sorted list would not give. An empty array and a
  // missing one both end as null, so a reader of the model has one empty case to handle.
  it.each<[string, JsonMap, number[] | null]>([
    ['two conversations, in the order received', { data: [{ user_id: 9 }, { user_id: 4 }] }, [9, 4]],
    ['an empty array', { data: [] }, null],
    ['no "data"', { status_code: 200 }, null],
  ])('from %s', (_, answer, userIds) => {
    const model = InboxListingResponseModel.fromAnswerData(answer);
    // With null data the optional chain gives undefined, which toEqual does not accept for null;
    // `?? null` evens that out.
    expect(model.data?.map((entry) => entry.userId) ?? null).toEqual(userIds);
  });
});

describe('CreateChatResponseModel', () => {
  it('gives the conversation screen the other person and the latest message', () => {
    const answer = CreateChatResponseModel.fromJson({
      status_code: 200,
      message: 'Chat created successfully',
      data: {
        conversation_id: 3,
        user_id: 12,
        user_name: 'Amina Wanjiru',
        user_email: 'amina@example.com',
        user_profile_picture: 'http://127.0.0.1/p.jpg',
        expiry_at: null,
        user_last_message: {
          message_id: 4,
          message_type: 0,
          message: 'Hi',
          message_time: '2026-12-20 09:00:00',
        },
      },
    });
    // The conversation id, the e-mail, the expiry and the id of the latest message do not cross
    // over: toEqual would fail if the result held any of them with a value.
    expect(answer.data?.toInboxListingData()).toEqual(
      new InboxListingData({
        userId: 12,
        userName: 'Amina Wanjiru',
        userProfilePicture: 'http://127.0.0.1/p.jpg',
        userLastMessage: new UserLastMessage({
          messageType: 0,
          message: 'Hi',
          messageTime: '2026-12-20 09:00:00',
        }),
      }),
    );
    expect(CreateChatResponseModel.fromJson({ status_code: 200 }).data).toBeNull();
  });
});

describe('SendMessageRequestModel', () => {
  it('sends the text trimmed with the time given, and not the page', () => {
    // The page, 3 here, stays in the request object; as a key of the body it would make toEqual
    // fail. Trimming takes the line break as well as the spaces, so '  On my way \n' becomes 'On
    // my way'.
    const request = new SendMessageRequestModel(12, MessageType.Text, '  On my way \n', 3);
    expect(request.toJson('2026-12-20 14:05:09')).toEqual({
      message_type: 0,
      receiver_id: 12,
      message: 'On my way',
      message_time: '2026-12-20 14:05:09',
    });
  });
});
