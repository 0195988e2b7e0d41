// A part of react-native-paper the app never draws (metro/leftout.cjs): List.Accordion,
// List.AccordionGroup, List.Section, List.Subheader, List.Image, Card.Title, Card.Cover,
// Card.Actions, Card.Content, Dialog.Icon, Dialog.ScrollArea, and the spinner of a
// Button or IconButton that is `loading`.
export default function LeftOutPaperPart() {
  throw new Error(
    'A part of react-native-paper the app never drew is left out of the web build: see metro/leftout.cjs',
  );
}
