import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { View } from 'react-native';

import { createStore } from '../store';

const sheetId = 'print-sheet';

// On paper the sheet stands alone: the app's window (top bar, drawer, scrim, the banner's
// strip) is left out, the page grows past one window, and the accent fills print, as
// browsers drop backgrounds unless told. Keyed on the sheet being there, so that a print
// the script never saw (before it ran) still gives the page as it is.
const printRules = `
@media screen {
  #${sheetId} { display: none !important; }
}
@media print {
  @page { margin: 12mm; }
  html:has(> body > #${sheetId}), body:has(> #${sheetId}) {
    height: auto !important;
    overflow: visible !important;
  }
  body:has(> #${sheetId}) > :not(#${sheetId}) { display: none !important; }
  #${sheetId}, #${sheetId} * {
    -webkit-print-color-adjust: exact;
    print-color-adjust: exact;
  }
  #${sheetId} [data-print-columns] { display: block !important; }
  #${sheetId} [data-print-columns] > * { break-inside: avoid; }
}
`;

const printing = createStore(false);

// The browser lays the page out for paper as soon as its beforeprint listeners return, so
// the sheet is rendered there and then, not at React's next turn.
const setPrinting = (value: boolean) => flushSync(() => printing.update(() => value));

let listening = false;

function listenForPrints(): void {
  if (!listening) {
    listening = true;
    window.addEventListener('beforeprint', () => setPrinting(true));
    window.addEventListener('afterprint', () => setPrinting(false));
  }
}

function installPrintRules(): void {
  if (document.getElementById(`${sheetId}-rules`) === null) {
    const style = document.createElement('style');
    style.id = `${sheetId}-rules`;
    style.textContent = printRules;
    document.head.append(style);
  }
}

/**
 * What the browser prints in place of the window: `children` are made when it announces
 * a print and dropped after it, so that the screen keeps to the rows in view and is left
 * as it was. Only the page in view prints: the home screen under the About page does not.
 */
export function PrintSheet({ children }: { children: ReactNode }): ReactNode {
  const printingNow = printing.use();
  const inView = useIsFocused();
  useEffect(() => {
    installPrintRules();
    listenForPrints();
  }, []);
  return printingNow && inView
    ? createPortal(<View id={sheetId}>{children}</View>, document.body)
    : null;
}

// react-native-web writes a view's dataSet as data-* attributes; React Native's types lack it.
const columnsProps = { dataSet: { printColumns: '' } } as object;

export type PrintColumnsProps = {
  /** Columns on a sheet in portrait and on a sheet in landscape. */
  portrait: number;
  landscape: number;
  /** Between two columns, in CSS px. */
  gap: number;
  children: ReactNode;
};

/**
 * Lays its children out on paper in columns, none split across a column or page. On
 * paper, orientation is the sheet's shape, not the window's.
 */
export function PrintColumns({ portrait, landscape, gap, children }: PrintColumnsProps): ReactNode {
  const columns = `#${sheetId} [data-print-columns]`;
  return (
    <>
      <style>
        {`@media print {
  ${columns} { column-count: ${portrait}; column-gap: ${gap}px; }
}
@media print and (orientation: landscape) {
  ${columns} { column-count: ${landscape}; }
}`}
      </style>
      <View {...columnsProps}>{children}</View>
    </>
  );
}
