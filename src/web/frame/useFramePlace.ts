// Which addresses a screen's frame may show. The frame runs under the app's own header, so a page there looks like
// ours: only the maker's pages load in it. Another web page opens in the in-app browser (its bar names the site)
// and the screen steps back; anything that is no web page stays out, and the screen says so.
import { useEffect, useRef } from 'react';

import { framePlace } from '../../config';
import { log } from '../../platform/log';
import type { FramePlace } from '../../lib';
import { open } from '../url';

export const NOT_SHOWN_TEXT = 'ไม่สามารถเปิดหน้านี้ในแอปได้';

/** The place of `address` (nothing when there is none); a web page of another site is handed to the browser once. */
export function useFramePlace(address: string | undefined, leave: () => void): FramePlace | undefined {
  const place = address ? framePlace(address) : undefined;
  const handed = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!address || place !== 'browser' || handed.current === address) return;
    handed.current = address;
    open(address).catch((error: unknown) => log.warn('frame-browser', String(error)));
    leave();
  }, [address, place, leave]);
  return place;
}
