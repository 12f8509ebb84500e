/** One message of a channel's `threads`, as the chat stores it. */
export interface MessageRecord {
  /** The typed text exactly as typed (not trimmed), custom emoji codes included. */
  content: string;
  /** Epoch milliseconds of the sender's device clock; the order of the messages. */
  created: number;
  recipientFirstName: string;
  /** Older messages may lack it; their sender marks them seen. */
  recipientID?: string;
  recipientProfilePictureURL: string;
  senderFirstName: string;
  senderID: string;
  senderProfilePictureURL: string;
  /** "" for a text message; the app sends no pictures. */
  url: string;
  seen: boolean;
  /** The paid translation a reader stored. */
  contentTranslated?: string;
}

/** The longest message the database accepts. */
export const MESSAGE_CONTENT_MAX = 10000;
