/**
 * What makes a pressable a link to an address: React Native's own props, and on the web
 * react-native-web's `href` and `hrefAttrs`, which React Native's types lack.
 */
export type LinkProps = {
  role: 'link';
  onPress: () => void;
  'aria-label'?: string;
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
};

/**
 * A real link, opened by the browser in a new tab that cannot reach back into this page:
 * Enter, a click, a middle click and the pointer's "open in new tab" each open it once.
 * A screen reader hears its `title` and that it opens a new tab, as the sighted see the tab.
 */
export function linkTo(address: string, title: string): LinkProps {
  return {
    role: 'link',
    'aria-label': `${title}, opens in a new tab`,
    href: address,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
    // The browser follows the link; a press of the app's own would open a second tab.
    // It is there only because paper draws a row with no press handler as disabled.
    onPress: followedByTheBrowser,
  };
}

function followedByTheBrowser(): void {}
