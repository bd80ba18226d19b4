/*
 * Mounts screens made from the state sources and checks when their states are created, shared and
 * disposed. The test states record their own creation and disposal, and the views print an index
 * that tells which instance they were given. Screens of one flow are rendered as separate trees
 * over the same services, so that each can be unmounted by itself while the other stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import type { PageName } from '../navigation/pages';
import type { AppServices } from './AppServices';
import { StateRegistry } from './registry';
import { type PageProps, flowState, pageScreen, pageState, pageStateOn } from './screenState';
import { ServicesContext } from './ServicesContext';

/** What other screens show: a state that starts its work by changing it. */
class Shown {
  starts = 0;
  constructor() {
    makeAutoObservable(this);
  }
  started(): void {
    this.starts += 1;
  }
}

class Form {
  /**
   * Creation order gives each form its number: the views show its index here, so 'form 1' is the
   * second form built.
   */
  static created: Form[] = [];
  disposed = false;
  constructor(shown: Shown) {
    // Changes a state that another mounted component observes, so building a form during a render
    // would draw React's warning.
    shown.started();
    Form.created.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Being an observer, it draws again when `starts` changes, without new props.
 */
const ShownView = observer(function ShownView({ shown }: { shown: Shown }) {
  return <Text>{`started ${shown.starts}`}</Text>;
});

const FormView = ({ state }: { state: Form }) => <Text>{`form ${Form.created.indexOf(state)}`}</Text>;

/** A page's own state on a flow's form. */
class OnForm {
  disposed = false;
  constructor(readonly form: Form) {}
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Each call gives empty registries, so a flow left open in one test is not found by the next.
 */
function servicesFor(): AppServices {
  // Only the registries are read by the state sources.
  return { registry: new StateRegistry(), flows: new StateRegistry() } as unknown as AppServices;
}

const route = (key: string) => ({ key, name: 'deposit', params: undefined }) as PageProps<PageName>['route'];

describe('the state of a screen', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    Form.created = [];
    // Records the calls so that the first test can search them for React's warning.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  it('is created once, when the screen mounts and not while it renders, and disposed when it unmounts', () => {
    const shown = new Shown();
    const Screen = pageScreen(
      pageState(() => new Form(shown)),
      FormView,
    );
    const services = servicesFor();
    const tree = (
      <ServicesContext.Provider value={services}>
        <ShownView shown={shown} />
        <Screen route={route('a')} />
      </ServicesContext.Provider>
    );
    const view = render(tree);
    expect(screen.getByText('form 0')).toBeTruthy();
    // The view first draws 'started 0', then again once the screen's layout effect has built the
    // form.
    expect(screen.getByText('started 1')).toBeTruthy();
    view.rerender(tree);
    expect(Form.created).toHaveLength(1);
    view.unmount();
    expect(Form.created[0].disposed).toBe(true);
    // Changing an observed state while another component renders is what React warns about.
    expect(errors.mock.calls.map(([message]) => String(message)).filter((message) => message.includes('while rendering'))).toEqual([]);
  });

  it('of a flow is created by the first screen, found by the next, and disposed with the first', () => {
    const shown = new Shown();
    // Both screens take their state from this source, but what they share lies in the `flows`
    // registry under `Form`, so they need the same services object.
    const flow = flowState(Form, () => new Form(shown));
    const First = pageScreen(flow, FormView);
    const Next = pageScreen(flow, FormView);
    const services = servicesFor();
    const withServices = (children: React.ReactNode) => <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;

    const first = render(withServices(<First route={route('form')} />));
    // The type is already in `flows`, so this screen gets the first one's form and a release that
    // does nothing.
    const next = render(withServices(<Next route={route('confirmation')} />));
    expect([first.queryByText('form 0'), next.queryByText('form 0')]).not.toContain(null);
    expect(Form.created).toHaveLength(1);
    act(() => next.unmount());
    // Only the screen that created the form disposes it, whatever the order in which the others
    // go.
    expect(Form.created[0].disposed).toBe(false);
    act(() => first.unmount());
    // The release also takes the form out of `flows`, which is why the screen rendered next builds
    // a new one, 'form 1', instead of finding a disposed one.
    expect(Form.created[0].disposed).toBe(true);

    render(withServices(<First route={route('form again')} />));
    expect(screen.getByText('form 1')).toBeTruthy();
  });

  it("of a page built on a flow's state is disposed with the page, and the flow's state with the page that opened the flow", () => {
    const shown = new Shown();
    const created: OnForm[] = [];
    // Two lifetimes are joined here: each page gets its own `OnForm`, while the form below it
    // comes from the flow and is built once.
    const source = pageStateOn(
      flowState(Form, () => new Form(shown)),
      (_, form) => {
        const state = new OnForm(form);
        created.push(state);
        return state;
      },
    );
    const Page = pageScreen(source, ({ state }: { state: OnForm }) => <Text>{`on form ${Form.created.indexOf(state.form)}`}</Text>);
    const services = servicesFor();
    const withServices = (children: React.ReactNode) => <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;

    const opener = render(withServices(<Page route={route('card')} />));
    const next = render(withServices(<Page route={route('recharge')} />));
    expect([opener.queryByText('on form 0'), next.queryByText('on form 0')]).not.toContain(null);
    act(() => next.unmount());
    // The second page disposed its own state, and its release of the flow's form did nothing
    // because the opener created that form.
    expect([created.map((state) => state.disposed), Form.created[0].disposed]).toEqual([[false, true], false]);
    act(() => opener.unmount());
    // The opener's release disposes its own state first and the form after it, so a page state can
    // still use its form while it is being disposed.
    expect([created.map((state) => state.disposed), Form.created[0].disposed]).toEqual([[true, true], true]);
  });
});
