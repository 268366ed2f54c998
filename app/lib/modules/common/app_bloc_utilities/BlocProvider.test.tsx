/*
 * Checks how a bloc reaches the UI, through provider lookup and disposal, and how its states get
 * drawn. The small blocs turn a Show event into a Label with the same text, so an expected string
 * on screen tells which bloc or event it came from. Events are handled asynchronously, so the
 * builder test flushes after emitting and before reading the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BlocEvent, BlocEventStateBase, BlocState } from './BlocEventStateBase';
import { BlocEventStateBuilder } from './BlocEventStateBuilder';
import { BlocProvider } from './BlocProvider';

class Label extends BlocState {
  constructor(readonly text: string) {
    super();
  }
}
class Show extends BlocEvent {
  constructor(readonly text: string) {
    super();
  }
}
class LabelBloc extends BlocEventStateBase<Show, Label> {
  protected async *eventHandler(event: Show) {
    yield new Label(event.text);
  }
}
/**
 * Adds nothing but a constructor of its own. Lookup is keyed by the exact constructor, so asking
 * for this type finds nothing under a LabelBloc provider.
 */
class OtherBloc extends LabelBloc {}

/**
 * The zero timer fires after pending promise callbacks, so the async generator can yield first;
 * act then applies the resulting React updates.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Lookup() {
  const own = BlocProvider.useOf(LabelBloc);
  const other = BlocProvider.useOf(OtherBloc);
  return <Text>{`${own?.initialState.text ?? 'none'} / ${other?.initialState.text ?? 'none'}`}</Text>;
}

describe('BlocProvider', () => {
  it('finds the nearest provider of exactly the asked type, or null', () => {
    render(
      <BlocProvider bloc={new LabelBloc(new Label('outer'))}>
        <BlocProvider bloc={new LabelBloc(new Label('inner'))}>
          <Lookup />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('inner / none')).toBeTruthy();
  });

  it('disposes its bloc when it leaves the UI', () => {
    const bloc = new LabelBloc(new Label('a'));
    const { unmount } = render(
      <BlocProvider bloc={bloc}>
        <Lookup />
      </BlocProvider>,
    );
    expect(bloc.isDisposed).toBe(false);
    unmount();
    expect(bloc.isDisposed).toBe(true);
  });
});

describe('BlocEventStateBuilder', () => {
  it('draws a running bloc first with its initial state, then with its latest state', async () => {
    const bloc = new LabelBloc(new Label('initial'));
    // Emitted and flushed before anything is mounted, so 'latest' can reach the builder only
    // through its later subscription.
    bloc.emitEvent(new Show('latest'));
    await flush();
    const drawn: string[] = [];
    render(
      <BlocEventStateBuilder
        bloc={bloc}
        builder={(state) => {
          drawn.push(state.text);
          return <Text>{state.text}</Text>;
        }}
      />,
    );
    expect(drawn[0]).toBe('initial');
    await flush();
    expect(screen.getByText('latest')).toBeTruthy();
    act(() => bloc.emitEvent(new Show('next')));
    await flush();
    expect(screen.getByText('next')).toBeTruthy();
  });
});
