import { composeAppForTest } from '../../../test-support/app_root';
import { composeApp } from '../../main';
import { appRoot, closeAppRoot } from '../app_root';
import { AppUtil } from '../app_util';

const NOT_STARTED = /the app has not started: main\(\) in src\/main.tsx makes the controllers/;

describe('before start-up has made the root', () => {
  test.each<[string, () => unknown]>([
    ['appRoot()', () => appRoot()],
    ['AppUtil.headerMovieBloc', () => AppUtil.headerMovieBloc],
    ['AppUtil.accountBloc', () => AppUtil.accountBloc],
    ['AppUtil.livetvBloc', () => AppUtil.livetvBloc],
    ['AppUtil.contentsBloc', () => AppUtil.contentsBloc],
    ['AppUtil.isFirstStart', () => AppUtil.isFirstStart],
    ['AppUtil.switchPage', () => AppUtil.switchPage(0)],
  ])('%s throws, naming where the root is made', (_name, read) => {
    expect(read).toThrow(NOT_STARTED);
  });
});

describe('with the root made', () => {
  test('AppUtil reads the controllers start-up made; the contents controller comes with the first load', () => {
    const root = composeAppForTest();
    expect(AppUtil.headerMovieBloc).toBe(root.headerMovieBloc);
    expect(AppUtil.feedbackBloc).toBe(root.feedbackBloc);
    expect(() => AppUtil.contentsBloc).toThrow(/no contents controller before start-up/);
  });

  test('switchPage reaches what the bottom bar registered last, and throws before one has', () => {
    const root = composeAppForTest();
    expect(() => AppUtil.switchPage(1)).toThrow('the main page has not set switchPage yet');
    const tabs: string[] = [];
    root.registerSwitchPage((index) => tabs.push(`first ${index}`));
    root.registerSwitchPage((index) => tabs.push(`second ${index}`));
    AppUtil.switchPage(2);
    expect(tabs).toEqual(['second 2']);
  });

  test('start-up makes one root: a second is refused until the first is closed', () => {
    composeAppForTest();
    expect(() => composeApp()).toThrow('the app has started already');
    closeAppRoot();
    expect(() => appRoot()).toThrow(NOT_STARTED);
    composeAppForTest();
    expect(appRoot()).toBeDefined();
  });

  test('closing the root undoes its wiring, newest first', () => {
    const root = composeAppForTest();
    const undone: string[] = [];
    root.wired(() => undone.push('first'));
    root.wired(() => undone.push('second'));
    closeAppRoot();
    expect(undone).toEqual(['second', 'first']);
  });
});
