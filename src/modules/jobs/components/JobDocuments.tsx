/*
 * Loads the document records of a job by id and draws one pressable row for each, which downloads
 * and opens the file. The ids go through a single load that yields either the whole list or
 * nothing, with a spinner meanwhile. Each row then keeps its own busy flag, so opening one
 * document leaves the others as they are.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { downloadAndOpenFile } from '../../../components/links';
import { useIsMounted } from '../../../components/useIsMounted';
import { useLoad } from '../../../components/useLoad';
import { optionalText } from '../../../services/json';
import { getDocument, resolveUrl } from '../../../services/tamsaV5';
import { Body1, iconograhy, spacing, theme } from '../../../theme';
import { downloadsBeforeOpening } from '../../../platform/fileOpening';

interface JobDocument {
  /**
   * The id the record was asked for with, not one read from the answer; it is also the row's React
   * key.
   */
  Id: number;
  /**
   * Empty when the record has no name; used as the row's text, its accessibility label and the
   * file name of the download.
   */
  Name: string;
  FileType?: string;
  /** A full address on the site, or none. */
  URL?: string;
}

/** The document records of a job, read together; one failure fails them all. */
async function getJobDocuments(ids: readonly number[], signal: AbortSignal) {
  // Promise.all keeps the order of its input whichever request ends first, which is what lets
  // `ids[index]` below pair each record with its id. Filtering or sorting the records before that
  // step would mix them up.
  const records = await Promise.all(ids.map((id) => getDocument(id, signal)));
  return records.map((record, index): JobDocument => ({
    Id: ids[index],
    Name: optionalText(record.Name) ?? '',
    FileType: optionalText(record.FileType),
    URL: resolveUrl(optionalText(record.URL) || undefined),
  }));
}

function DocumentLink({ document }: { document: JobDocument }) {
  const [isOpening, setIsOpening] = useState(false);
  const isMounted = useIsMounted();
  const open = async () => {
    // URL is optional, so a press without one ends here, before the busy flag is touched.
    if (!document.URL) return;
    // The spinner stands for the download step, so it is left off where the platform does not
    // download before opening.
    if (downloadsBeforeOpening()) setIsOpening(true);
    try {
      await downloadAndOpenFile({
        fileName: document.Name,
        fileExtension: document.FileType,
        url: document.URL,
      });
    } finally {
      // The row may have gone while the file was opening, so the ref is read now, after the wait.
      // Being in `finally`, this also takes the spinner away when opening throws.
      if (isMounted.current) setIsOpening(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={document.Name}
      accessibilityHint="Double tap to download document"
      accessibilityState={{ busy: isOpening }}
      onPress={open}
      style={styles.row}
    >
      <View style={styles.icon}>
        {isOpening ? (
          <ActivityIndicator color={theme.primary.main} />
        ) : (
          <Icon platformName="document" size={iconograhy.sm} color={theme.primary.main} />
        )}
      </View>
      <Body1 style={styles.name}>{document.Name}</Body1>
    </Pressable>
  );
}

/** A job's related documents; none at all when any of them cannot be read. */
export function JobDocuments({ documentIds }: { documentIds: readonly number[] }) {
  // The load depends on the ids as text, not on the array: two separate arrays holding 12 and 34
  // both give "12,34", so a fresh array with the same ids does not count as a change.
  const key = documentIds.join(',');
  const { result, isLoading } = useLoad((signal) => getJobDocuments(documentIds, signal), [key], {
    enabled: documentIds.length > 0,
    warning: 'Error while attempting to fetch job documents',
  });
  // This return has to stay below useLoad, since hooks must run in the same order on every render;
  // `enabled` is what keeps an empty list from loading.
  if (documentIds.length === 0) return null;
  if (isLoading) {
    return <ActivityIndicator style={styles.spinner} color={theme.primary.main} />;
  }
  if (!result) return null;
  return (
    <View>
      {result.map((document) => (
        <DocumentLink key={document.Id} document={document} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(1) },
  icon: { width: spacing(4), alignItems: 'center' },
  name: { flex: 1, marginLeft: spacing(1), color: theme.highlight.main },
  spinner: { marginVertical: spacing(2) },
});
