/** The kinds of chat message, as "message_type" carries them. The app sends text only. */
export const MessageType = { Text: 0, Image: 1 } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];
