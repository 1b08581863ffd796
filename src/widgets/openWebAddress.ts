import { urlLauncher } from '../platform/urlLauncher';
import { log } from '../utils/log';
import { webAddress } from './htmlContent';

/** Opens an http(s) address in the system browser; any other address is refused. True when it was opened. */
export async function openWebAddress(url: string): Promise<boolean> {
  const address = webAddress(url);
  if (address === null) {
    log('⚠️ link refused: not an http(s) address');
    return false;
  }
  try {
    await urlLauncher.open(address);
    return true;
  } catch (e) {
    log('⚠️ link could not be opened:', String(e));
    return false;
  }
}
