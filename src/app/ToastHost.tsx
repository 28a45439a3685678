import React, { useEffect, useState, type ComponentType } from 'react';

import { devLog } from './base/logger';

/**
 * Where toasts show. The toast library (a chunk of its own on the web) loads once the first
 * screen is drawn, so the start waits for nothing no one sees yet; a toast asked for before
 * it has come shows when it comes.
 */
export function ToastHost() {
  const [Layer, setLayer] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    import('./ToastLayer')
      .then(({ ToastLayer }) => {
        if (live) setLayer(() => ToastLayer);
      })
      .catch((error: unknown) => devLog.warn('toasts not loaded', error));
    return () => {
      live = false;
    };
  }, []);
  return Layer ? <Layer /> : null;
}
