/*
 * Drives `useLoad` through small views against a fake server whose promises settle when a test
 * says so, which makes the order of answers a choice of the test. A request is addressed by its
 * index in `requests`, in order of sending, and its recorded signal shows whether the load was
 * dropped. `Shown` turns the load state into one line of text that assertions can compare, while
 * the helpers wrap rendering, taps and answers in an async `act` to let effects, microtasks and
 * re-renders finish first.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { useLoad, type LoadState } from './use-load';

/** A server stand-in whose answers the test gives, one request at a time. */
class Server {
  readonly requests: { id: string; signal: AbortSignal; answer: (text: string) => void; fail: (error: Error) => void }[] = [];
  ask = (id: string, signal: AbortSignal): Promise<string> =>
    new Promise((answer, fail) => {
      // The settling functions are kept even after an abort, so a test can still answer a dropped
      // request.
      this.requests.push({ id, signal, answer, fail });
    });
  async answer(index: number, text: string): Promise<void> {
    await act(async () => this.requests[index]!.answer(text));
  }
  async fail(index: number): Promise<void> {
    await act(async () => this.requests[index]!.fail(new Error('down')));
  }
}

/**
 * Being an observer, it re-renders by itself when the state changes; `Screen` passes on the same
 * state object throughout.
 */
const Shown = observer(function Shown({ state }: { state: LoadState<string> }): ReactNode {
  // A refresh over a value leaves the status at done, so the value stays in the text; with neither
  // a value nor a failure the text is loading or idle.
  const shown = state.status === 'failed' ? 'error' : state.hasValue ? `value ${state.value}` : state.status;
  return (
    <div>
      <p data-testid="shown">{shown}</p>
      {state.isRefreshing && <p>refreshing</p>}
      <button onClick={() => void state.retry()}>retry</button>
      <button onClick={() => void state.refresh()}>refresh</button>
    </div>
  );
});

function Screen({ server, id }: { server: Server; id: string }): ReactNode {
  // The loader closes over `id`, and a changed `id` loads again into the same state, since the
  // view stays mounted.
  const state = useLoad((signal) => server.ask(id, signal), [id]);
  return <Shown state={state} />;
}

/** A screen whose record id can be changed, to send a newer request while one is on its way. */
function Switcher({ server }: { server: Server }): ReactNode {
  const [id, setId] = useState('a');
  return (
    <>
      <button onClick={() => setId('b')}>switch</button>
      <Screen server={server} id={id} />
    </>
  );
}

async function mount(view: ReactNode, strict = false) {
  const result = render(strict ? <StrictMode>{view}</StrictMode> : view);
  await act(async () => {});
  return result;
}

const shown = () => screen.getByTestId('shown').textContent;
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('useLoad', () => {
  it.each([
    ['single mount', false],
    ['development double mount', true],
  ])('shows loading, then the value, with one request sent (%s)', async (_name, strict) => {
    const server = new Server();
    await mount(<Screen server={server} id="a" />, strict);
    expect(shown()).toBe('loading');
    expect(server.requests).toHaveLength(1);
    await server.answer(0, 'A');
    expect(shown()).toBe('value A');
  });

  it('shows the error, and a retry shows loading and then the value', async () => {
    const server = new Server();
    await mount(<Screen server={server} id="a" />);
    await server.fail(0);
    expect(shown()).toBe('error');
    await tap('retry');
    expect(shown()).toBe('loading');
    expect(server.requests).toHaveLength(2);
    await server.answer(1, 'A');
    expect(shown()).toBe('value A');
  });

  it('keeps the value shown while a refresh loads, then shows the new one', async () => {
    const server = new Server();
    await mount(<Screen server={server} id="a" />);
    await server.answer(0, 'old');
    await tap('refresh');
    expect(shown()).toBe('value old');
    expect(screen.getByText('refreshing')).toBeInTheDocument();
    await server.answer(1, 'new');
    expect(shown()).toBe('value new');
    expect(screen.queryByText('refreshing')).toBeNull();
  });

  it('keeps the value shown when a refresh fails', async () => {
    const server = new Server();
    await mount(<Screen server={server} id="a" />);
    await server.answer(0, 'old');
    await tap('refresh');
    await server.fail(1);
    // The failed refresh ends with status done and the old value, its failure kept in `error`, so
    // the text does not turn to error.
    expect(shown()).toBe('value old');
    expect(screen.queryByText('refreshing')).toBeNull();
  });

  it('drops an answer that comes after the screen left, and aborts its request', async () => {
    const server = new Server();
    let state: LoadState<string> | undefined;
    function Probe({ onState }: { onState: (given: LoadState<string>) => void }): ReactNode {
      onState(useLoad((signal) => server.ask('a', signal), []));
      return null;
    }
    const { unmount } = await mount(<Probe onState={(given) => (state = given)} />);
    unmount();
    await act(async () => {});
    expect(server.requests[0]!.signal.aborted).toBe(true);
    // This request is still the latest one; its aborted signal alone makes the state ignore the
    // answer.
    await server.answer(0, 'late');
    expect(state!.status).toBe('loading');
    expect(state!.value).toBeUndefined();
    // A retry after leaving asks for nothing.
    await act(async () => void state!.retry());
    expect(server.requests).toHaveLength(1);
  });

  // A refresh here finds no value yet, so it shows loading like a retry; a changed input instead
  // ends the old owner signal and loads under a new one.
  it.each([
    ['a changed input', 'switch'],
    ['a retry', 'retry'],
    ['a refresh', 'refresh'],
  ])("takes a newer request's answer over an older one that comes late (%s)", async (_name, button) => {
    const server = new Server();
    await mount(<Switcher server={server} />);
    await tap(button);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[0]!.signal.aborted).toBe(true);
    await server.answer(1, 'newer');
    // Request 0 is no longer the current one, so its answer changes nothing though it comes last.
    await server.answer(0, 'older');
    expect(shown()).toBe('value newer');
  });

  it('shows an initial value without asking, and asks at a refresh', async () => {
    const server = new Server();
    function Given(): ReactNode {
      const state = useLoad((signal) => server.ask('a', signal), [], 'given');
      return <Shown state={state} />;
    }
    await mount(<Given />, true);
    expect(shown()).toBe('value given');
    // With an initial value the mount attaches loader and owner without sending, which is what
    // lets the refresh below send request 0.
    expect(server.requests).toHaveLength(0);
    await tap('refresh');
    await server.answer(0, 'fresh');
    expect(shown()).toBe('value fresh');
  });

  it('stays idle when the loader asks for nothing', async () => {
    let state: LoadState<string> | undefined;
    function Probe({ onState }: { onState: (given: LoadState<string>) => void }): ReactNode {
      onState(useLoad(() => undefined, []));
      return null;
    }
    await mount(<Probe onState={(given) => (state = given)} />);
    // A new state starts as loading; the `undefined` from the loader is what moves it to idle.
    expect(state!.status).toBe('idle');
  });
});
