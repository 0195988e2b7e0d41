import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { elementOf, focusedElement, focusFirstIn, makeOthersInert } from './domfocus.web';
import { createStore } from '../store';
import { useSystemBack } from './layers';

/** Hands the text to the browser's share sheet, or offers it for copying where there is none. */
export function shareText(text: string): void {
  if (typeof navigator.share === 'function') {
    // A dismissed sheet rejects with AbortError; nothing is left to do either way.
    navigator.share({ text }).catch(() => undefined);
    return;
  }
  offer.update(() => ({ text, open: true }));
}

// Desktop browsers mostly lack the Web Share API, and a page over plain http has no
// clipboard either: a dialog of the app's own offers the text instead.
const offer = createStore({ text: '', open: false });

/** Draws the copy dialog over the screen it is rendered in, as one of the app's layers. */
export function ShareFallbackHost() {
  const { text, open } = offer.use();
  const close = useCallback(() => offer.update((current) => ({ ...current, open: false })), []);
  useSystemBack(open, close, { closesOnEscape: true });

  // In the page only while open, so each offer starts afresh, and shown and gone at once:
  // react-native-paper's dialog fades in and out through Animated with the native driver
  // asked for, which the web lacks, and react-native-web warns of it in the console.
  if (!open) {
    return null;
  }
  return (
    <Portal>
      {/* Its backdrop is inert (see onPressBeside), so it closes by the app's own ways. */}
      <Dialog visible dismissable={false} style={webStyles.withinWindow}>
        <CopyPanel text={text} onClose={close} />
      </Dialog>
    </Portal>
  );
}

type CopyPanelProps = { text: string; onClose: () => void };

function CopyPanel({ text, onClose }: CopyPanelProps) {
  const panel = useRef<ComponentRef<typeof View>>(null);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // Typed as react-native-paper's Button takes it.
  const copyButton = useRef<View>(null);
  const message = useRef<ComponentRef<typeof View>>(null);
  const [copied, setCopied] = useState<'not yet' | 'copied' | 'selected'>('not yet');

  useEffect(() => {
    const panelElement = elementOf(panel);
    if (panelElement === null) {
      return;
    }
    const opener = focusedElement();
    const undoInert = makeOthersInert(panelElement);
    const undoPressBeside = onPressBeside(panelElement, onClose);
    focusFirstIn(elementOf(copyButton));
    // Where the window is too short for the whole dialog (a desktop window zoomed in,
    // a large text size), the buttons, focus among them, start in view.
    scroller.current?.scrollToEnd({ animated: false });
    return () => {
      undoPressBeside();
      undoInert();
      opener?.focus({ preventScroll: true });
    };
  }, [onClose]);

  const copy = () => {
    // A missing clipboard, one that throws as it is reached or asked, and one that
    // refuses all end the same way; writeText is still called within the press, which
    // some browsers require.
    const written = new Promise<void>((resolve) => resolve(navigator.clipboard.writeText(text)));
    written.then(
      () => setCopied('copied'),
      () => {
        // Copying is then up to the user: the text is ready in the selection.
        const messageElement = elementOf(message);
        if (messageElement?.isConnected) {
          window.getSelection()?.selectAllChildren(messageElement);
          setCopied('selected');
        }
      },
    );
  };

  return (
    <View ref={panel} role="dialog" aria-modal aria-label="Share" style={styles.panel}>
      <ScrollView ref={scroller}>
        <Dialog.Title role="heading">Share</Dialog.Title>
        <Dialog.Content>
          <View ref={message}>
            <Text variant="bodyLarge" selectable style={webStyles.breakAnywhere}>
              {text}
            </Text>
          </View>
          {copied === 'selected' && (
            <Text variant="bodyMedium" aria-live="polite" style={styles.hint}>
              {howToCopy()}
            </Text>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Close</Button>
          <Button ref={copyButton} onPress={copy}>
            {copied === 'copied' ? 'Copied' : 'Copy'}
          </Button>
        </Dialog.Actions>
      </ScrollView>
    </View>
  );
}

/**
 * Runs `onPress` on a click or tap beside `panel`. The dialog's own backdrop cannot take
 * it: it stays inert with the rest of the page, or Tab and screen readers would reach it
 * as a button. A click on what is inert lands on what lies beneath that is not, one of the
 * dialog's ancestors, so it is heard on the document. A press that starts in the panel
 * (a drag that selects its text) and ends beside it is the panel's.
 */
function onPressBeside(panel: HTMLElement, onPress: () => void): () => void {
  let startedBeside = false;
  const onPointerDown = (event: PointerEvent) => {
    startedBeside = !panel.contains(event.target as Node);
  };
  const onClick = (event: MouseEvent) => {
    if (startedBeside && !panel.contains(event.target as Node)) {
      onPress();
    }
  };
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('click', onClick, true);
  return () => {
    document.removeEventListener('pointerdown', onPointerDown, true);
    document.removeEventListener('click', onClick, true);
  };
}

function howToCopy(): string {
  if (window.matchMedia('(pointer: coarse)').matches) {
    return 'Text selected: press and hold it to copy';
  }
  return /Mac|iPhone|iPad/.test(navigator.userAgent)
    ? 'Text selected: press ⌘C to copy'
    : 'Text selected: press Ctrl+C to copy';
}

const styles = StyleSheet.create({
  // Shrinks to the dialog's height, so that what it holds scrolls within it.
  panel: {
    flexShrink: 1,
  },
  hint: {
    marginTop: 16,
  },
});

const webStyles = StyleSheet.create({
  // At most the window's height, less a margin: a taller dialog, centred, would reach
  // past the window's top and bottom, where nothing scrolls it into view. At most
  // Material's widest dialog, 560 px, and centred: a line across a desktop window is too
  // long to read.
  withinWindow: {
    maxHeight: 'calc(100% - 32px)',
    maxWidth: 560,
    alignSelf: 'center',
  } as ViewStyle,
  // The store address has no spaces to break at on a narrow phone.
  breakAnywhere: { wordBreak: 'break-word' } as TextStyle,
});
