// Test set-up of code that talks to the stand-in back end over real HTTP on loopback (the node
// environment, with axios's Node adapter): the back end for the test file, a fresh store whose
// base addresses are the back end's, and the headers that every request carries.
import axios from 'axios';
import { afterAll, beforeAll } from 'vitest';
import { SAMPLE_AUTHORIZATION, SAMPLE_USER_ID, startBackend, type Backend, type StartBackendOptions } from './backend';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { Global } from '../utils/global';

/** The ten headers made from the host's parameters, lower case, in the order they are sent. */
export const REQUEST_HEADER_NAMES = [
  'authorization',
  'appapiauthentication',
  'deuserid',
  'facility',
  'language',
  'version',
  'appversion',
  'systemversion',
  'moduleversion',
  'buildversion',
];

export interface LoopbackBackend {
  /** The file's back end; its records and faults are the tests' to reset. */
  readonly backend: Backend;
}

/**
 * Starts the stand-in back end before the file's tests, with axios on its Node adapter, and closes
 * it after them, giving axios its adapter back.
 */
export function setUpLoopbackBackend(options: StartBackendOptions = {}): LoopbackBackend {
  let backend: Backend | null = null;
  const defaultAdapter = axios.defaults.adapter;
  beforeAll(async () => {
    backend = await startBackend(options);
    axios.defaults.adapter = 'http';
  });
  afterAll(async () => {
    axios.defaults.adapter = defaultAdapter;
    await backend?.close();
  });
  return {
    get backend() {
      if (!backend) throw new Error('the back end starts in beforeAll');
      return backend;
    },
  };
}

/** A fresh store over empty in-memory preferences, whose base addresses are the back end's. */
export function freshStoreAt(backend: Backend): void {
  setPreferenceBacking(new MemoryPreferenceBacking());
  Global.resetForTests();
  const user = Global.store.state.user;
  user.baseUrl = backend.mainUrl;
  user.baseGermanyUrl = backend.deUrl;
}

/**
 * Puts the request parameters of the back end's sample session into the store, as the host hands
 * them by default: the account paths ("/api/user/…") answer only a known "Authorization".
 */
export function signInAsSampleUser(): void {
  Global.store.state.user.requestParams = Object.assign(new HeaderRequestParamsModel(), {
    Authorization: SAMPLE_AUTHORIZATION,
    deUserId: SAMPLE_USER_ID,
  });
}
