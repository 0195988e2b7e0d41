/**
 * What makes a pressable a link to an address: React Native's own props, and on the web
 * react-native-web's `href` and `hrefAttrs`, which React Native's types lack.
 */
export type LinkProps = {
  role: 'link';
  onPress: () => void;
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
};

/**
 * A real link, opened by the browser in a new tab that cannot reach back into this page:
 * Enter, a click, a middle click and the pointer's "open in new tab" each open it once.
 */
export function linkTo(address: string): LinkProps {
  return {
    role: 'link',
    href: address,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
    // The browser follows the link; a press of the app's own would open a second tab.
    // It is there only because paper draws a row with no press handler as disabled.
    onPress: followedByTheBrowser,
  };
}

function followedByTheBrowser(): void {}
