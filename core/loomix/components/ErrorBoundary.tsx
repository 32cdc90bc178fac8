/*
 * Turns a failure thrown while the children render into fallback output. React first calls the
 * static hook, which flips `hasError`, and later `componentDidCatch`, which stores the error and
 * tells the owner. Nothing sets `hasError` back to false, so a new mount is needed to show the
 * children again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

export type ErrorFallback = ((args: { error?: Error }) => ReactNode) | ReactNode;

export interface ErrorBoundaryProps {
  children?: ReactNode;
  fallback?: ErrorFallback;
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error?: Error;
}

/** Shows its children until one fails while drawing, then the fallback for good. */
export default class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    console.log('渲染错误: error, errorInfo', error, errorInfo);
    // A function fallback can run twice: first with `error` undefined, then again with the error
    // once this update lands.
    this.setState({ error });
    this.props.onError?.(error, errorInfo);
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback({ error: this.state.error });
    return fallback ?? null;
  }
}
