import { logErro } from '../../utils/log';
import { ServiceException } from './base_service';

/**
 * The one way a failure becomes the text the person reads: an operation's own Portuguese message,
 * never an error's technical text or its "Exception: " form. Anything that is not an operation's
 * failure (no connection, an unreadable answer) goes to the log and shows `falha`, the message of
 * what was being done.
 */
export function textoDaFalha(e: unknown, falha: string): string {
  if (e instanceof ServiceException && e.message) return e.message;
  logErro(e);
  return falha;
}
