// The trial documents the server offers: each can be viewed (fetched into a temporary file that
// is discarded when the screen closes) or downloaded into the application's documents directory
// and opened from there. Downloaded files are found again at the next opening.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { sendOnce } from '../../api/waiting';
import { Background } from '../../components/Background';
import { tileList } from '../../components/TileList';
import { useScreenTitle } from '../../components/useScreenTitle';
import { error as genericError, showAlert, warningOnFileDownloaded } from '../../constants/alerts';
import { t, useLanguage } from '../../i18n';
import { logEvent } from '../../log';
import { files } from '../../platform/files';
import { useAppSelector } from '../../store/hooks';
import { selectSessionCall } from '../../store/selectors';
import { documentCallKey, DocumentRow } from './DocumentRow';
import {
  markDownloaded,
  mimeTypeOf,
  safeExtension,
  safeFileName,
  type DocumentRecord,
} from './documentRules';
import { documentAddress, loadDocuments, reportFetched } from './documentsFlows';

type Props = { navigation: NavigationProp<ParamListBase> };

/**
 * Counts openings across all instances of the screen. Together with the clock it keeps group names
 * distinct even when two openings fall in the same millisecond: the names then end in, say, -1 and
 * -2.
 */
let openings = 0;

/**
 * Loads the list once per opening, then marks what is already on the device. A tap either opens
 * the stored file or asks for an address under the per-document guard, fetches the file, opens or
 * offers it, and reports the fetch to the server.
 */
export default function Documents({ navigation }: Props) {
  useLanguage();
  const [documents, setDocuments] = useState<DocumentRecord[]>([]);
  // One id at most, so starting a second download moves the animation to the newer row; the first
  // transfer carries on without it.
  const [isDownloading, setIsDownloading] = useState<DocumentRecord['documentid'] | false>(false);
  const [loading, setLoading] = useState(true);
  const session = useAppSelector(selectSessionCall);
  // Read by promise callbacks that can finish after the screen has closed, to keep them from
  // setting state.
  const mounted = useRef(true);
  // The initializer runs once per instance, so the group name survives re-renders and the cleanup
  // discards the same group the views wrote into.
  const [group] = useState(() => `documents-${Date.now()}-${(openings += 1)}`);

  useScreenTitle(navigation, t('documents') + '  ');

  useEffect(() => {
    // Set again because React's StrictMode runs the cleanup and then the effect a second time on
    // the same ref; without this line it would stay false.
    mounted.current = true;
    loadDocuments(session).then((list) => {
      if (!mounted.current || list === null) return;
      // The list is shown before the directory is read, so a slow or failing listing delays only
      // the marks and never the rows.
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
    // Read once per opening: a changed session closes the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [group]);

  // Opening can fail after a successful fetch, so the failure is handled here and not by the
  // callers. The MIME type may be undefined, as it is for an odt file.
  const openFromDevice = (path: string, document: DocumentRecord) => {
    files.open(path, mimeTypeOf(document.extension)).catch(() => {
      logEvent('Documents', 'file could not be opened');
      showAlert(genericError);
    });
  };

  /** A failed download stops its animation (unless another one has taken it over). */
  const stopAnimation = (id: DocumentRecord['documentid']) => {
    // Compares with the current id, not the one captured at the tap. If document 1 fails while 2
    // is shown, the value stays 2.
    if (mounted.current) setIsDownloading((shown) => (shown === id ? false : shown));
  };

  /** A failed download stops its animation and says so. */
  const downloadFailed = (id: DocumentRecord['documentid']) => {
    stopAnimation(id);
    showAlert(genericError);
  };

  // Settles the file name first, then opens a marked document directly, and only then involves the
  // server. The returned address promise is what the guard waits for; the save is started inside
  // it but not returned, so the row is freed before the file is complete.
  const downloadFile = (document: DocumentRecord) => {
    // Null means no name can be stored, which ends the action before any request. A name such as
    // '../../guide.docx' becomes 'guide.docx'.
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
      // Set inside the guarded callback, so a tap that sends nothing does not start the animation
      // either.
      setIsDownloading(id);
      return documentAddress(session, document).then((address) => {
        // The failed call has shown its alert; the row only stops waiting.
        if (address === 'failed') {
          stopAnimation(id);
          return;
        }
        // Has to come after the 'failed' check: that string is truthy and would otherwise be
        // passed to `saveDocument` as an address.
        if (!address) {
          logEvent('Documents', 'download address refused');
          downloadFailed(id);
          return;
        }
        files
          .saveDocument(address, name)
          .then((path) => {
            // Only the state changes depend on the screen being open. The question and the report
            // still follow when the user has left, because the file has been saved.
            if (mounted.current) {
              // Maps over the current list, not the one from the tap, so a mark set by another
              // download in the meantime is kept.
              setDocuments((list) =>
                list.map((d) => (d.documentid === id ? { ...d, isDownloaded: true } : d)),
              );
              setIsDownloading(false);
            }
            // The handlers go by button position: the first button does nothing and the second
            // opens the file.
            showAlert(warningOnFileDownloaded, [undefined, () => openFromDevice(path, document)]);
            reportFetched(session, document);
          })
          .catch(() => {
            logEvent('Documents', 'download failed');
            downloadFailed(id);
          });
      });
    });
  };

  // Opens the stored copy when there is one, and otherwise fetches into this opening's group
  // without marking the document, so a later view fetches again.
  const viewFile = (document: DocumentRecord) => {
    const name = safeFileName(document.filename);
    // Unlike a download, an unusable name does not stop a view: the temporary file needs only the
    // extension, so the fetch below goes ahead.
    if (document.isDownloaded && name !== null) {
      openFromDevice(files.documentPath(name), document);
      return;
    }
    sendOnce(documentCallKey(document.documentid), () =>
      documentAddress(session, document).then((address) => {
        // The failed call has already shown its alert; another one here would be a duplicate.
        if (address === 'failed') return;
        if (!address) {
          logEvent('Documents', 'view address refused');
          showAlert(genericError);
          return;
        }
        files
          .fetchTemporary(address, safeExtension(document.extension), group)
          .then((path) => {
            openFromDevice(path, document);
            reportFetched(session, document);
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
              // The downloading id is read here but is not part of `data`, so it is also passed as
              // `extraData`; otherwise the list could skip redrawing its rows when only the
              // animation moves.
              renderItem: (document: DocumentRecord) => (
                <DocumentRow
                  document={document}
                  downloading={isDownloading !== false && isDownloading === document.documentid}
                  onView={viewFile}
                  onDownload={downloadFile}
                />
              ),
              // Joins both ids, so equal document ids in different trials stay distinct: trial 3,
              // document 1 gives "3.1".
              keyOf: (document: DocumentRecord) => `${document.trialid}.${document.documentid}`,
              extraData: isDownloading,
              testID: 'Documents.items',
            })
          : undefined
      }
    />
  );
}
