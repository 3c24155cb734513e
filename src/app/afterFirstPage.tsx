// A part of the browser's chunk past Login that the first page has no use for (it draws nothing
// there): it is drawn once the chunk is in. The chunk comes with the first screen past Login, or
// is asked for once the browser is idle after the first page: at once when the restored store
// holds a session, otherwise only after the patient's first key or tap. A visit that only opens
// Login thus never fetches the screens past it, and a patient logging in has them on the way from
// their first keystroke or tap on, before those screens are needed.
import { type ComponentType, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { whenLaterChunkArrives } from '../components/laterChunk';
import { logEvent } from '../log';
import { whenIdle } from '../platform/whenIdle';
import { hasSession } from '../rules/hasSession';
import type { AppStore } from '../store';
import { loadPastLogin, type PastLogin, partOfPastLogin } from './pastLoginChunk';

const askForChunk = () =>
  whenIdle(() => loadPastLogin().catch(() => logEvent('app', 'the chunk past Login did not come')));

/** What counts as the patient starting to use the page. */
const FIRST_ACTS = ['pointerdown', 'keydown'] as const;
let listening = false;

function askOnFirstAct(): void {
  if (listening) return;
  listening = true;
  const acted = () => {
    for (const type of FIRST_ACTS) window.removeEventListener(type, acted, true);
    askForChunk();
  };
  for (const type of FIRST_ACTS) window.addEventListener(type, acted, true);
}

export function partAfterFirstPage(pick: (chunk: PastLogin) => ComponentType): ComponentType {
  const Part = partOfPastLogin(pick);
  return function AfterFirstPage() {
    const store = useStore() as AppStore;
    const [arrived, setArrived] = useState(false);
    useEffect(() => {
      if (hasSession(store.getState().account)) askForChunk();
      else askOnFirstAct();
      return whenLaterChunkArrives(() => setArrived(true));
    }, [store]);
    return arrived ? <Part /> : null;
  };
}
