import DOMPurify from 'dompurify';

/** Text formatting only: no forms, links, images or layout of the server's choosing. */
const NOTE_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'span'];

/** The update notes' HTML as the dialog shows it: the allowed tags without attributes, the text of the rest. */
export function sanitizeUpdateNotes(content: string): string {
  return DOMPurify.sanitize(content, { ALLOWED_TAGS: NOTE_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true });
}
