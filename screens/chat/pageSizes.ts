/** Channels the chat list's first view follows. */
export const LIMITED_LIST_SIZE = 15;

/** Messages the chat follows live, and reads per older page. */
export const MESSAGE_PAGE_SIZE = 20;
