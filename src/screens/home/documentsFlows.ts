// The Documents screen's calls: the list, the download address of one document and the mark that
// its fetch has finished. A failed call's alert is the request layer's.
import type { DocumentStatus, SessionCall } from '../../api/endpoints';
import * as api from '../../api/endpoints';
import { addressOfAnswer, type DocumentRecord } from './documentRules';

type DocumentIds = Pick<DocumentRecord, 'trialid' | 'documentid'>;

/** The trial documents; an answer that is not a list is an empty one. Null when the call failed. */
export async function loadDocuments(session: SessionCall): Promise<DocumentRecord[] | null> {
  const end = await api.documentlist.GET({ session });
  if (end.kind !== 'answered') return null;
  return Array.isArray(end.answer) ? end.answer : [];
}

const documentCall = (session: SessionCall, document: DocumentIds, status: DocumentStatus) =>
  api.document.GET({
    session,
    trialId: document.trialid,
    documentId: document.documentid,
    status,
  });

/**
 * Where `document` may be fetched from: its address; null when the answer named no address that
 * may be fetched (the caller says so); 'failed' when the call itself failed (its alert shown).
 */
export async function documentAddress(
  session: SessionCall,
  document: DocumentIds,
): Promise<string | null | 'failed'> {
  const end = await documentCall(session, document, '0');
  return end.kind === 'answered' ? addressOfAnswer(end.answer) : 'failed';
}

/** Tells the server that the fetch of `document` has finished. */
export function reportFetched(session: SessionCall, document: DocumentIds) {
  return documentCall(session, document, '1');
}
