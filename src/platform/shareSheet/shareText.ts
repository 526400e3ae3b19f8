/**
 * The text of a share that can carry only one text: the message, then the link on its own line, or the link
 * alone when there is no message.
 */
export function messageWithLink(message: string, url: string): string {
  return message ? `${message}\n${url}` : url;
}
