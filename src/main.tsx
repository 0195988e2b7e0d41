import type { ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorBoundary } from './errorboundary';
import type { RootStackParamList } from './navigation';
import { AdsLayout } from './ads/ads';
import { GestureRoot } from './platform/gestures';
import { SafeAreaRoot } from './platform/safearea';
import { startApp } from './platform/start';
import { keptPlace, type Place } from './place';
import { AboutPage } from './screens/aboutpage';
import { HomePage } from './screens/homepage';
import { listRowHeight } from './screens/rowmeasures';
import { darkTheme, paperSettings } from './theme';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The root shell: dark appearance, one stack whose bottom page is the home screen. */
export function MyApp() {
  // A fault in a page takes only that page; one in the shell itself still leaves a notice.
  return (
    <ErrorBoundary>
      <GestureRoot>
        <SafeAreaRoot>
          <PaperProvider theme={darkTheme} settings={paperSettings}>
            {/* The pages above the banner's strip: the banner stays drawn, untouched, as pages come and go. */}
            <AdsLayout listRowHeight={listRowHeight}>
              {/* The app's pages are the page's main landmark; the banner's strip stands beside it. */}
              <View role="main" style={styles.pages}>
                {/* No linking config: no page opens from a URL, and the tab keeps the app's title. */}
                {/* A root made again in the same process opens the pages the last one had. */}
                <NavigationContainer
                  theme={darkTheme}
                  documentTitle={{ enabled: false }}
                  initialState={keptPlace.navigation}
                  onStateChange={keepNavigation}
                >
                  <RootStack.Navigator
                    initialRouteName="Home"
                    screenOptions={{ headerShown: false }}
                    screenLayout={pageLayout}
                  >
                    <RootStack.Screen name="Home" component={HomePage} />
                    <RootStack.Screen name="About" component={AboutPage} />
                  </RootStack.Navigator>
                </NavigationContainer>
              </View>
            </AdsLayout>
          </PaperProvider>
        </SafeAreaRoot>
      </GestureRoot>
    </ErrorBoundary>
  );
}

const keepNavigation = (state: Place['navigation']) => {
  keptPlace.navigation = state;
};

const pageLayout = ({ children }: { children: ReactNode }) => (
  <ErrorBoundary>{children}</ErrorBoundary>
);

export function main(): void {
  startApp(MyApp);
}

const styles = StyleSheet.create({
  pages: {
    flex: 1,
  },
});
