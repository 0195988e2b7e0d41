// Animated.SectionList, left out of the web build (metro/leftout.cjs).
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is left out of the web build: see metro/leftout.cjs');
}
