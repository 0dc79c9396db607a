/*
 * Confines a screen's render failure to that screen. withBoundary wraps the screen component,
 * ScreenBoundary takes the navigation object from its hook and builds the way out, and
 * ErrorBoundary holds the one flag that switches between the children and Fallback. A throw sets
 * the flag, and pressing the button clears it and then navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { Component, createElement, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../core';
import { AppText } from './AppText';
import { colors } from './colors';
import { Button, TextButton } from './styleKit';

type BoundaryProps = { children: ReactNode; onBack: () => void };

/** Catches a render error below it: logs it and shows "Algo ha ido mal" with a way back. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; the logging side effect
   * waits for componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error('Error en la pantalla:', error);
  }

  /**
   * An arrow field, so `this` stays bound when Fallback calls it. The flag is cleared because a
   * boundary that stays mounted after navigating would otherwise keep showing the fallback.
   */
  private back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Fallback onBack={this.back} />;
  }
}

export function Fallback({ onBack }: { onBack: () => void }): React.JSX.Element {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <AppText style={styles.title}>Algo ha ido mal</AppText>
      <Button label="Volver" onPress={onBack} style={styles.button}>
        <TextButton>Volver</TextButton>
      </Button>
    </View>
  );
}

type Navigation = { canGoBack(): boolean; goBack(): void; navigate(name: string): void };

/**
 * A function component because useNavigation is a hook, which the class boundary cannot call.
 */
function ScreenBoundary({ children }: { children: ReactNode }): React.JSX.Element {
  const navigation = useNavigation() as unknown as Navigation;
  // Back where there is somewhere to go, otherwise the tab shell.
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));
  return <ErrorBoundary onBack={onBack}>{children}</ErrorBoundary>;
}

/** The screen inside its own error boundary, so one bad render costs that screen only. */
export function withBoundary<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  // Each withBoundary call makes a new component type, so wrap a screen once, outside render; a
  // fresh type on each render would remount the screen and lose its state.
  function Bounded(props: P): React.JSX.Element {
    return <ScreenBoundary>{createElement(Screen, props)}</ScreenBoundary>;
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginBottom: 20 },
  button: { paddingHorizontal: 30, paddingVertical: 10 },
});
