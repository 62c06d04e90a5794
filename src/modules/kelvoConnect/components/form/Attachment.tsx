/*
 * Takes one picture, photo or file from the device, uploads it and hands the form what the upload
 * returns. A choice runs from choose through pick and prepared to upload, and a throw on the way
 * ends in fail, which either leaves the file kept offline or shows the error, with a Retry if a
 * file had got as far as uploading. Refs run beside the state to track which picked files still
 * have to be released, also when the form is left halfway. The view follows from the document:
 * cards to choose from while there is none, otherwise a picture or a file row with a button to
 * remove it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type View as ViewType } from 'react-native';

import { Divider } from '../../../../components/Divider';
import { FloatingLabel } from '../../../../components/form/FloatingLabel';
import { useFormInput } from '../../../../components/form/useFormInput';
import { messageFor } from '../../../../components/form/useInputField';
import { TextInputStyles } from '../../../../components/form/TextInputStyles';
import { ValidationMessage } from '../../../../components/form/ValidationMessage';
import { Icon } from '../../../../components/Icon';
import { Spinner } from '../../../../components/LoadingScreen';
import { platformIcon } from '../../../../components/platformIcons';
import { ProgressiveImage } from '../../../../components/ProgressiveImage';
import { useIsMounted } from '../../../../components/useIsMounted';
import { announceOnIOS, moveAccessibilityFocus } from '../../../../platform/accessibilityFocus';
import { showDialog } from '../../../../platform/dialog';
import { mediaPicker, type PickedFile, type PickResult } from '../../../../platform/mediaPicker';
import { reduceImage } from '../../../../platform/reduceImage';
import { toError } from '../../../../services/json';
import { uploadAttachment, type IssueForm } from '../../../../services/kelvoConnect';
import { logger } from '../../../../services/log';
import { requestPermission } from '../../../../services/places';
import { Body1, Body2, iconograhy, spacing, theme } from '../../../../theme';
import { documentOf, elementId, elementText, type AttachmentDocument } from '../../issueForm';
import { keepOffline, useKeptDocument } from '../../keptAttachment';
import { CardButton } from './CardButton';
import type { ElementInputProps } from './elements';
import { drawsRowDividers } from '../../../../platform/listDividers';

/**
 * What the field shows for a file picked in this mount. A file kept offline is not in here; it is
 * read from the value instead.
 */
interface AttachmentState {
  /**
   * The file on screen, set from the start of its upload. It goes back to null when the upload
   * fails, which brings the cards back.
   */
  document: AttachmentDocument | null;
  /**
   * Also true while a picked file is still being prepared, when document is null, so that the
   * cards are disabled during that time too.
   */
  isUploading: boolean;
  /**
   * A failure of picking, preparing or uploading. While it is set the field is invalid, even an
   * optional one.
   */
  error: Error | null;
  /** Bytes of the upload sent so far, while it runs. */
  progress: { sent: number; total: number } | null;
  /** Said under the field when a picture could not be made smaller and goes as it is. */
  notice: string | null;
  /** The failed upload's file is still at hand to try again. */
  canRetry: boolean;
}

/**
 * The base of nearly every transition: new states spread this rather than the former state, so an
 * old error, notice or progress can't linger. Only the progress updates build on the current
 * state.
 */
const EMPTY: AttachmentState = {
  document: null,
  isUploading: false,
  error: null,
  progress: null,
  notice: null,
  canRetry: false,
};

/**
 * Shown when reduceImage answers 'stripped', so it has to stay true of what that outcome sends.
 */
export const UNREADABLE_PICTURE_NOTICE =
  'This picture could not be read here, so it is sent at its full size, without its location and camera details.';

/**
 * Wait before focus moves, which gives the render that follows a state change time to put its
 * target on screen.
 */
const FOCUS_AFTER_MS = 500;
/**
 * Twice the 500 ms the indicator takes to close, so the bar is gone by the time focus reaches the
 * remove button.
 */
const FOCUS_AFTER_UPLOAD_MS = 1000;
/**
 * Duration of the indicator's opening and closing, in milliseconds.
 */
const INDICATOR_MS = 500;

type Source = 'library' | 'camera' | 'file';

/**
 * Asks for the permission a source needs, then opens its picker. Documents need none here.
 * 'refused' is kept apart from the picker's own outcomes because the resident has already been
 * told by a dialog, so choose has nothing more to show.
 */
async function pick(source: Source): Promise<PickResult | 'refused'> {
  if (source === 'file') return mediaPicker.pickDocument();
  const permission =
    source === 'library' ? mediaPicker.libraryPermission() : mediaPicker.cameraPermission();
  // A picker that names no permission skips the request and goes straight on. Otherwise both
  // functions are handed over, one to read the present answer and one to ask for it.
  if (permission && !(await requestPermission(permission.getAsync, permission.askAsync))) {
    showDialog(
      source === 'library'
        ? 'Sorry, we need camera roll permissions to make this work!'
        : 'Sorry, we need camera permissions to make this work!',
    );
    return 'refused';
  }
  return source === 'library' ? mediaPicker.pickFromLibrary() : mediaPicker.takePhoto();
}

export interface AttachmentProps extends ElementInputProps {
  /**
   * Handed to uploadAttachment along with the file.
   */
  form: IssueForm;
}

/**
 * An attachment element: one image, photo or file, uploaded as soon as it is chosen so
 * that the form later sends only the upload's key.
 */
export function Attachment({ index, form, element, value, onChangeValue }: AttachmentProps) {
  const id = elementId(element);
  const label = elementText(element, 'label') ?? '';
  const isRequired = element.required === true;
  const isMounted = useIsMounted();
  const [state, setState] = useState<AttachmentState>(EMPTY);
  // A file chosen offline waits in the value (and a restored draft) until it is uploaded.
  const kept = useKeptDocument(value);
  // Holds back the "required" message until the resident has cancelled a pick or tried to submit.
  // An upload error doesn't wait for it.
  const [isTouched, setIsTouched] = useState(false);
  const labelRef = useRef<ViewType>(null);
  const indicatorRef = useRef<ViewType>(null);
  // Sits on the picture's Clear card or on the file row's remove button, whichever is drawn, so
  // upload can move focus without knowing the file's type.
  const clearRef = useRef<ViewType>(null);

  const hasValue = value !== null && value !== undefined && value !== '';
  // An error counts even if the field is optional. Picking again, or opening a picker and
  // cancelling it, replaces the state and so lifts the error.
  const isInvalid = (!hasValue && isRequired) || state.error !== null;
  const message = messageFor(label, isRequired, state.error?.message);
  const touch = useCallback(() => setIsTouched(true), []);
  const { form: scope, isLocked } = useFormInput({
    id,
    tabIndex: index + 1,
    isInvalid,
    registerOnValidityChange: false,
    onAttemptedSubmit: touch,
  });

  // The ref is read when the timer fires, not when it is set, so focus goes to the view on screen
  // at that moment. Timers are not cancelled on leaving; the mounted check makes a late one do
  // nothing.
  const focusLater = useCallback(
    (target: React.RefObject<ViewType | null>, ms: number) =>
      setTimeout(() => {
        if (isMounted.current) moveAccessibilityFocus(target.current);
      }, ms),
    [isMounted],
  );

  // The picked file is let go of once the form shows it no more.
  const shownDocument = useRef<AttachmentDocument | null>(null);
  // Written on every render so that the cleanup below sees the latest document. Its effect runs
  // once, and reading state there would give the first render's null.
  shownDocument.current = state.document;
  useEffect(
    () => () => {
      if (shownDocument.current) mediaPicker.release(shownDocument.current);
    },
    [],
  );

  // The file an upload is working on, for fail to deal with. It is null until upload begins, which
  // is how fail tells a failed upload from a failed pick.
  const pendingDocument = useRef<AttachmentDocument | null>(null);
  // The file of an upload that failed, so that it can be tried again without picking it.
  const failedDocument = useRef<{ document: AttachmentDocument; notice: string | null } | null>(
    null,
  );
  // Releases the failed file and drops the chance to retry it. It must not run once an upload of
  // that file has succeeded, since the file is then on show; upload clears the ref itself for that
  // reason.
  const forgetFailed = () => {
    if (failedDocument.current) mediaPicker.release(failedDocument.current.document);
    failedDocument.current = null;
  };
  // The cleanup keeps the first render's forgetFailed, which still works because that function
  // reads nothing but a ref.
  useEffect(() => () => forgetFailed(), []);

  // Sends one file and reports its result. It catches its own failures and passes them to fail, so
  // retry can start it without a catch.
  const upload = async (document: AttachmentDocument, notice: string | null) => {
    pendingDocument.current = document;
    try {
      if (!isMounted.current) return;
      setState({ ...EMPTY, document, isUploading: true, notice });
      focusLater(indicatorRef, FOCUS_AFTER_MS);
      const attachment = await uploadAttachment(form, document, (sent, total) => {
        if (isMounted.current) {
          // Progress counts only while its own file is on show. A late report, after the upload
          // failed or the file was cleared, finds another document or null and changes nothing.
          setState((current) =>
            current.document === document ? { ...current, progress: { sent, total } } : current,
          );
        }
      });
      // The form was left during the upload: the result is dropped and no value is set.
      if (!isMounted.current) return;
      // Cleared without a release, because after a successful retry this same file is the one on
      // screen.
      failedDocument.current = null;
      setState({ ...EMPTY, document, notice });
      onChangeValue(attachment);
      announceOnIOS('Upload complete');
      focusLater(clearRef, FOCUS_AFTER_UPLOAD_MS);
    } catch (error) {
      await fail(error);
    }
  };

  // Common end for anything that went wrong. There are three ways out: the file was kept offline
  // and the field shows no error; the form is gone and the file is released; or the error is
  // shown, with Retry when there is a file to send.
  const fail = async (error: unknown) => {
    logger.warn('Error while attempting to upload an attachment', error);
    const picked = pendingDocument.current;
    // Comes before the mounted check, so a file can still be kept after the form was left. The
    // picked file is released only once keepOffline has said yes; before that it may be needed for
    // a retry.
    if (picked && (await keepOffline(error, picked, onChangeValue))) {
      mediaPicker.release(picked);
      failedDocument.current = null;
      // With the state empty, the view falls back to the kept document found through the value.
      if (isMounted.current) setState(EMPTY);
      return;
    }
    if (!isMounted.current) {
      if (picked) mediaPicker.release(picked);
      return;
    }
    // State no longer holds this document after the next line, so this ref takes over the duty to
    // release it.
    if (picked) failedDocument.current = { document: picked, notice: null };
    // Without a picked file, as when the picker failed or prepared refused the picture, the error
    // is shown with no Retry.
    setState({ ...EMPTY, error: toError(error), canRetry: picked !== null });
  };

  // Runs a whole choice, from opening the picker to the end of the upload.
  const choose = async (source: Source) => {
    // Must be reset before picking. Otherwise a picker that fails would leave fail holding the
    // file of an earlier upload, and it would offer that one for retry.
    pendingDocument.current = null;
    forgetFailed();
    await mediaPicker.beforePicking();
    scope.setHasAttemptedSubmit(false);
    try {
      const result = await pick(source);
      if (result === 'refused') return;
      // Turned into a throw so that picker failures take the same path through fail as the others.
      if (result.outcome === 'failed') throw result.error;
      if (result.outcome === 'cancelled') {
        if (!isMounted.current) return;
        // Cancelling is no error, but it counts as having touched the field, so a required one now
        // says that it is missing.
        setState(EMPTY);
        setIsTouched(true);
        focusLater(labelRef, FOCUS_AFTER_MS);
        return;
      }
      // Set before the picture is prepared, so that no second choice can start meanwhile. There is
      // no document yet, so the cards stay, disabled.
      if (isMounted.current) setState({ ...EMPTY, isUploading: true });
      const { file, notice } = await prepared(result.file);
      await upload(documentOf(file), notice);
    } catch (error) {
      await fail(error);
    }
  };

  // Sends the failed file again. The ref stays set until the upload succeeds; if it fails once
  // more, fail stores the same file again.
  const retry = () => {
    const failed = failedDocument.current;
    if (failed) void upload(failed.document, failed.notice);
  };

  // Lets go of the file in each place it may be held: the state, the failed upload and the offline
  // copy. Focus then returns to the label, because the button just pressed disappears with the
  // document.
  const clear = () => {
    if (state.document) mediaPicker.release(state.document);
    forgetFailed();
    kept?.forget();
    setState(EMPTY);
    onChangeValue(null);
    focusLater(labelRef, FOCUS_AFTER_MS);
  };

  // A file picked in this mount goes before one kept offline. With neither, the cards are drawn.
  const document = state.document ?? kept?.document ?? null;
  const showsMessage = (isTouched || state.error !== null) && isInvalid;
  return (
    <View style={TextInputStyles.container}>
      <View ref={labelRef}>
        <FloatingLabel
          label={label}
          isRequired={isRequired}
          isFloating
          isInvalid={isTouched && isInvalid}
          accessible
        />
      </View>
      <View style={styles.body}>
        {document === null ? (
          <View style={styles.cards}>
            <CardButton
              label="Image"
              hint="Upload an image."
              iconWord="images"
              isDisabled={isLocked || state.isUploading}
              onPress={() => void choose('library')}
            />
            <CardButton
              label="Photo"
              hint="Take a photo and upload."
              iconWord="camera"
              isDisabled={isLocked || state.isUploading}
              onPress={() => void choose('camera')}
            />
            <CardButton
              label="File"
              hint="Upload a file."
              iconWord="document"
              isDisabled={isLocked || state.isUploading}
              onPress={() => void choose('file')}
            />
            {state.canRetry ? (
              <CardButton
                label="Retry"
                hint="Upload the same file again."
                iconWord="refresh"
                isDisabled={isLocked}
                onPress={retry}
              />
            ) : null}
          </View>
        ) : document.type === 'image' ? (
          <View>
            <ProgressiveImage
              source={{ uri: document.uri }}
              width="100%"
              height={300}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={document.name}
            />
            <FileCaption document={document} />
            <View ref={clearRef} style={styles.cards}>
              <CardButton
                label="Clear"
                hint="Remove uploaded image."
                iconWord="trash"
                isDisabled={isLocked || state.isUploading}
                onPress={clear}
              />
            </View>
          </View>
        ) : (
          <View>
            <View style={styles.documentRow}>
              <Icon
                type="Ionicons"
                name={platformIcon(document.type === 'video' ? 'videocam' : 'attach')}
                size={iconograhy.sm}
                color={theme.text.secondary.light}
                accessible={false}
                importantForAccessibility="no"
              />
              <Body1 style={styles.documentName} numberOfLines={1} ellipsizeMode="middle">
                {document.name || 'Video'}
              </Body1>
              {document.size > 0 ? (
                <Body2 style={styles.size}>{readableSize(document.size)}</Body2>
              ) : null}
              <Pressable
                ref={clearRef}
                accessibilityRole="button"
                accessibilityLabel="Remove."
                accessibilityHint="Remove the uploaded document."
                accessibilityState={{ disabled: isLocked || state.isUploading }}
                disabled={isLocked || state.isUploading}
                onPress={clear}
                style={styles.remove}
              >
                <Icon
                  type="Ionicons"
                  name={platformIcon('trash')}
                  size={iconograhy.sm}
                  color={theme.highlight.main}
                />
              </Pressable>
            </View>
            {drawsRowDividers() ? <Divider /> : null}
          </View>
        )}
      </View>
      <UploadIndicator
        ref={indicatorRef}
        isUploading={state.isUploading}
        hasDocument={document !== null}
        progress={state.progress}
      />
      {state.notice !== null && document !== null ? (
        <Body2 style={styles.notice}>{state.notice}</Body2>
      ) : null}
      {message !== undefined ? (
        <ValidationMessage isVisible={showsMessage} validationMessage={message} numberOfLines={5} />
      ) : null}
    </View>
  );
}

/** The name and size of the file that is sent, which for a photo is its smaller copy. */
function FileCaption({ document }: { document: AttachmentDocument }) {
  // A size of 0 leaves the name alone, since readableSize would turn it into "1 KB".
  return (
    <Body2 style={styles.caption} numberOfLines={1} ellipsizeMode="middle">
      {document.size > 0 ? `${document.name}, ${readableSize(document.size)}` : document.name}
    </Body2>
  );
}

/** "1.2 MB", "640 KB": sizes as a resident reads them. */
export function readableSize(bytes: number): string {
  // From 1,048,576 bytes on the size is in MB with one decimal: 1,572,864 bytes give "1.5 MB".
  // Below that it is in whole KB and at least 1, so 300 bytes, which round to 0, give "1 KB".
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * The bar below the field. It stays mounted and shrinks to no height when idle, so that its
 * closing can be animated and its ref keeps a target.
 */
function UploadIndicator({
  ref,
  isUploading,
  hasDocument,
  progress,
}: {
  ref: React.Ref<ViewType>;
  isUploading: boolean;
  hasDocument: boolean;
  progress: { sent: number; total: number } | null;
}) {
  // One animated value for the life of the component, from 0 (closed) to 1 (open). The initial
  // value matches isUploading, so the first render doesn't animate.
  const [openness] = useState(() => new Animated.Value(isUploading ? 1 : 0));
  useEffect(() => {
    Animated.timing(openness, {
      toValue: isUploading ? 1 : 0,
      duration: INDICATOR_MS,
      // Height is a layout value, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [openness, isUploading]);
  // Height and opacity both follow openness: at 0.5 the bar has half of spacing(6) and is half
  // transparent.
  const height = openness.interpolate({ inputRange: [0, 1], outputRange: [0, spacing(6)] });
  return (
    <Animated.View
      ref={ref}
      accessible
      accessibilityLabel={isUploading ? 'Uploading' : 'Upload complete'}
      accessibilityLiveRegion={hasDocument ? 'assertive' : 'none'}
      // Until a document is chosen there is nothing to say; once it is, the bar says how its
      // upload went.
      aria-hidden={!hasDocument}
      accessibilityElementsHidden={!hasDocument}
      importantForAccessibility={hasDocument ? 'auto' : 'no-hide-descendants'}
      style={[styles.indicator, { height, opacity: openness }]}
    >
      <Spinner label="Uploading" size="small" />
      <Body2 style={styles.uploading}>
        {progress && progress.total > 0
          ? `Uploading... ${readableSize(progress.sent)} of ${readableSize(progress.total)}`
          : 'Uploading...'}
      </Body2>
    </Animated.View>
  );
}

/**
 * The indicator's overflow is hidden so that its spinner and text are clipped while the height
 * runs down to 0.
 */
const styles = StyleSheet.create({
  body: { marginTop: spacing(1) },
  cards: { flexDirection: 'row', gap: spacing(1), marginTop: spacing(1) },
  documentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1),
    minHeight: spacing(6),
  },
  documentName: { flex: 1 },
  remove: {
    minWidth: spacing(6),
    minHeight: spacing(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(1),
    overflow: 'hidden',
  },
  uploading: { color: theme.text.secondary.light },
  notice: { color: theme.text.secondary.light, marginTop: spacing(1) },
  caption: { color: theme.text.secondary.light, marginTop: spacing(1), textAlign: 'center' },
  size: { color: theme.text.secondary.light },
});

/**
 * A picked picture made ready to send: smaller, upright and without its metadata; failing
 * that, at full size without its metadata, or refused. The original is let go of once
 * its copy exists.
 */
async function prepared(file: PickedFile): Promise<{ file: PickedFile; notice: string | null }> {
  // The outcome decides who owns what: 'refused' releases the file and throws, 'unchanged' passes
  // the same file on, and anything else yields a new file that replaces the original.
  const result = await reduceImage(file);
  // The file will not be sent, so it is released before the throw. The message travels through
  // choose and fail to the field's error.
  if (result.outcome === 'refused') {
    mediaPicker.release(file);
    throw new Error(result.message);
  }
  // Must return before the release below, because here the file to send is the picked one itself.
  if (result.outcome === 'unchanged') return { file, notice: null };
  mediaPicker.release(file);
  return {
    file: result.file,
    notice: result.outcome === 'stripped' ? UNREADABLE_PICTURE_NOTICE : null,
  };
}
