import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { RequestOrder } from '@/utils/RequestOrder';

/** What a screen's loads ask: made when the screen opens, released when it closes. */
export type LoadSource<Source> = {
  open: () => Source;
  close?: (source: Source) => void;
};

export type LoadOutcome<Answer> = { ok: true; answer: Answer } | { ok: false; failure: unknown };

export type LoadPlan<Source, Arg, Answer> = {
  ask: (source: Source, arg: Arg) => Promise<Answer>;
  /** Runs as a load begins, in the same update that sets `loading`. */
  started?: (arg: Arg) => void;
  answered: (answer: Answer, arg: Arg) => void;
  /** Without it a failure only ends the load; the caller of `load` still gets it. */
  failed?: (failure: unknown, arg: Arg) => void;
  /** Loaded as the screen opens, and again whenever the argument changes; none waits for `load`. */
  openWith?: [Arg] extends [void] ? readonly [] : readonly [Arg];
  /**
   * Which answers count while loads overlap: "newest" (the default) keeps only the answer to the
   * load asked last; "arrival" takes every answer as it comes, so the last one to arrive stays and
   * the first one ends `loading`.
   */
  overlap?: 'newest' | 'arrival';
};

export type Loads<Arg, Answer> = {
  /** A load is running whose outcome has not been handed on yet. */
  loading: boolean;
  /**
   * Starts a load. Settles with its outcome once that was handed on, or with null when it no longer
   * counts: the screen closed, or (with "newest") a later load was asked for.
   */
  load: (arg: Arg) => Promise<LoadOutcome<Answer> | null>;
};

type Session<Source> = { readonly source: Source; readonly requests: RequestOrder };

/**
 * The loads of one screen: the source is opened with the screen and closed with it, and an outcome
 * reaches the screen's state only while the screen is shown.
 */
export function useLoad<Source, Answer, Arg = void>(
  source: LoadSource<Source>,
  plan: LoadPlan<Source, Arg, Answer>,
): Loads<Arg, Answer> {
  const [loading, setLoading] = useState(plan.openWith !== undefined);
  const latest = useRef({ source, plan });
  const session = useRef<Session<Source> | null>(null);

  // Outcomes arrive later: they are handed to the handlers of the latest render.
  useLayoutEffect(() => {
    latest.current = { source, plan };
  });

  // Opened before any effect of the screen can ask for a load.
  useLayoutEffect(() => {
    const { open, close } = latest.current.source;
    const opened: Session<Source> = { source: open(), requests: new RequestOrder() };
    session.current = opened;
    return () => {
      session.current = null;
      close?.(opened.source);
    };
  }, []);

  const load = useCallback(async (arg: Arg): Promise<LoadOutcome<Answer> | null> => {
    const current = session.current;
    if (current === null) return null;
    const ticket = current.requests.begin();
    setLoading(true);
    latest.current.plan.started?.(arg);
    let outcome: LoadOutcome<Answer>;
    try {
      outcome = { ok: true, answer: await latest.current.plan.ask(current.source, arg) };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    const { plan: now } = latest.current;
    if (session.current !== current) return null;
    if (now.overlap !== 'arrival' && !current.requests.isLatest(ticket)) return null;
    setLoading(false);
    if (outcome.ok) now.answered(outcome.answer, arg);
    else now.failed?.(outcome.failure, arg);
    return outcome;
  }, []);

  const opens = plan.openWith !== undefined;
  const openArg = plan.openWith?.[0];
  useEffect(() => {
    const { openWith } = latest.current.plan;
    // An empty list stands for a load without argument, whose argument is then undefined.
    if (openWith !== undefined) void load(openWith[0] as Arg);
  }, [opens, openArg, load]);

  return { loading, load };
}
