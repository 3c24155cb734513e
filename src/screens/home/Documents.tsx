// The trial documents the server offers: each can be viewed (fetched into a temporary file that
// is discarded when the screen closes) or downloaded into the application's documents directory
// and opened from there. Downloaded files are found again at the next opening.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { AnswerOf, answers } from '../../api/answers';
import * as api from '../../api/endpoints';
import { sendOnce } from '../../api/waiting';
import { Background } from '../../components/Background';
import { tileList } from '../../components/TileList';
import { useScreenTitle } from '../../components/useScreenTitle';
import { error as genericError, showAlert, warningOnFileDownloaded } from '../../constants/alerts';
import { t, useLanguage } from '../../i18n';
import { logEvent } from '../../log';
import { files } from '../../platform/files';
import { useStore } from '../../store/hooks';
import { documentCallKey, DocumentRow } from './DocumentRow';
import {
  addressOfAnswer,
  markDownloaded,
  mimeTypeOf,
  safeExtension,
  safeFileName,
  type DocumentRecord,
} from './documentRules';

type Props = { navigation: NavigationProp<ParamListBase> };

type Account = { session_token: string; user_id: number; pin: string };

let openings = 0;

export default function Documents({ navigation }: Props) {
  useLanguage();
  const [documents, setDocuments] = useState<DocumentRecord[]>([]);
  const [isDownloading, setIsDownloading] = useState<DocumentRecord['documentid'] | false>(false);
  const [loading, setLoading] = useState(true);
  const account = useRef<Account>({ session_token: '', user_id: -1, pin: '' });
  const store = useStore();
  const mounted = useRef(true);
  const [group] = useState(() => `documents-${Date.now()}-${(openings += 1)}`);

  useScreenTitle(navigation, t('documents') + '  ');

  useEffect(() => {
    mounted.current = true;
    const { session_token, user_id, pin } = store.getState().account;
    account.current = { session_token, user_id, pin };
    api.documentlist.GET(session_token, user_id, pin, (answer) => {
      if (!mounted.current) return;
      const list: DocumentRecord[] = Array.isArray(answer) ? answer : [];
      setDocuments(list);
      setLoading(false);
      files
        .listDocuments()
        .then((names) => mounted.current && setDocuments(markDownloaded(list, names)))
        .catch(() => logEvent('Documents', 'documents directory could not be listed'));
    });
    return () => {
      mounted.current = false;
      files.discardGroup(group);
    };
  }, [group, store]);

  /** Asks for the download address ("0") or reports a completed fetch ("1"). */
  const documentCall = (
    document: DocumentRecord,
    status: '0' | '1',
    then?: (answer: AnswerOf<typeof answers.documents.file>) => void,
  ) => {
    const { session_token, user_id, pin } = account.current;
    return api.document.GET(
      session_token,
      user_id,
      pin,
      document.trialid,
      document.documentid,
      status,
      then,
    );
  };

  const openFromDevice = (path: string, document: DocumentRecord) => {
    files.open(path, mimeTypeOf(document.extension)).catch(() => {
      logEvent('Documents', 'file could not be opened');
      showAlert(genericError);
    });
  };

  /** A failed download stops its animation (unless another one has taken it over) and says so. */
  const downloadFailed = (id: DocumentRecord['documentid']) => {
    if (mounted.current) setIsDownloading((shown) => (shown === id ? false : shown));
    showAlert(genericError);
  };

  const downloadFile = (document: DocumentRecord) => {
    const name = safeFileName(document.filename);
    if (name === null) {
      logEvent('Documents', 'document has no usable file name');
      showAlert(genericError);
      return;
    }
    if (document.isDownloaded) {
      openFromDevice(files.documentPath(name), document);
      return;
    }
    const id = document.documentid;
    // One address request per document at a time, however often its row is tapped.
    sendOnce(documentCallKey(id), () => {
      setIsDownloading(id);
      return documentCall(document, '0', (answer) => {
        const address = addressOfAnswer(answer);
        if (!address) {
          logEvent('Documents', 'download address refused');
          downloadFailed(id);
          return;
        }
        files
          .saveDocument(address, name)
          .then((path) => {
            if (mounted.current) {
              setDocuments((list) =>
                list.map((d) => (d.documentid === id ? { ...d, isDownloaded: true } : d)),
              );
              setIsDownloading(false);
            }
            showAlert(warningOnFileDownloaded, [undefined, () => openFromDevice(path, document)]);
            documentCall(document, '1');
          })
          .catch(() => {
            logEvent('Documents', 'download failed');
            downloadFailed(id);
          });
      });
    });
  };

  const viewFile = (document: DocumentRecord) => {
    const name = safeFileName(document.filename);
    if (document.isDownloaded && name !== null) {
      openFromDevice(files.documentPath(name), document);
      return;
    }
    sendOnce(documentCallKey(document.documentid), () =>
      documentCall(document, '0', (answer) => {
        const address = addressOfAnswer(answer);
        if (!address) {
          logEvent('Documents', 'view address refused');
          showAlert(genericError);
          return;
        }
        files
          .fetchTemporary(address, safeExtension(document.extension), group)
          .then((path) => {
            openFromDevice(path, document);
            documentCall(document, '1');
          })
          .catch(() => {
            logEvent('Documents', 'view fetch failed');
            showAlert(genericError);
          });
      }),
    );
  };

  return (
    <Background
      loading={loading}
      testID="Documents"
      listArea={
        documents.length > 0
          ? tileList({
              data: documents,
              renderItem: (document: DocumentRecord) => (
                <DocumentRow
                  document={document}
                  downloading={isDownloading !== false && isDownloading === document.documentid}
                  onView={viewFile}
                  onDownload={downloadFile}
                />
              ),
              keyOf: (document: DocumentRecord) => `${document.trialid}.${document.documentid}`,
              extraData: isDownloading,
              testID: 'Documents.items',
            })
          : undefined
      }
    />
  );
}
