/*
 * Drives the boundary with a child that throws on demand, and checks the recorded error, the
 * console report and the way back from the error page. The shared `failing` flag decides whether
 * Tile throws; afterEach turns it on again and resets FB, so tests begin with a throwing Tile and
 * no leftover backend.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FB } from '../firebase';
import type { AnalyticsBackend } from '../platform/analytics_backend';
import { FrameworkErrorBoundary } from './framework_error_boundary';
import { renderWithApp } from '../test/render';

let failing = true;

function Tile() {
  if (failing) throw new Error('tile failed');
  return <Text>Tile</Text>;
}

function recordingBackend() {
  const errors: { error: Error; context: string | undefined }[] = [];
  const backend: AnalyticsBackend = {
    // Records without FB.init, as the debug backend does.
    isDebug: true,
    needsSettings: false,
    init: async () => ({ name: 'test' }),
    logEvent: () => {},
    recordError: (error, context) => {
      errors.push({ error, context });
    },
  };
  FB._setBackendForTests(backend);
  return errors;
}

afterEach(() => {
  FB._resetForTests();
  failing = true;
});

describe('FrameworkErrorBoundary', () => {
  it('renders its children', async () => {
    failing = false;
    await renderWithApp(
      <FrameworkErrorBoundary>
        <Tile />
      </FrameworkErrorBoundary>,
    );
    expect(screen.getByText('Tile')).toBeTruthy();
  });

  it('records a render error with its component stack, reports it and offers to try again', async () => {
    const errors = recordingBackend();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    await renderWithApp(
      <FrameworkErrorBoundary>
        <Tile />
      </FrameworkErrorBoundary>,
    );

    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(errors).toHaveLength(1);
    expect(errors[0]?.error.message).toBe('tile failed');
    // `[\s\S]` spans line breaks, which `.` does not: the component stack starts on a new line.
    expect(errors[0]?.context).toMatch(/^framework error\n[\s\S]*Tile/);
    // React logs caught errors to console.error as well, so the report is looked for among the
    // calls.
    const reports = consoleError.mock.calls.map((call) => String(call[0]));
    expect(reports.some((r) => r.startsWith('Framework error: Error: tile failed'))).toBe(true);

    // Has to come before the press: the retry clears the boundary's failed flag and renders Tile
    // again, which would otherwise throw a second time.
    failing = false;
    fireEvent.press(screen.getByText('Try again'));

    expect(screen.getByText('Tile')).toBeTruthy();
    consoleError.mockRestore();
  });
});
