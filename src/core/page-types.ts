import type { Component, Router } from 'framework7/types';

/** A router component: a function of its props and the component context returning a render function. */
export type PageComponent = Component;
export type PageContext = Parameters<Component>[1];

/** A lazy import of the module whose default export is the page component. */
export type PageSource = () => Promise<{ default: PageComponent }>;

export type RouteContext = Router.RouteCallbackCtx;
export type RouteRow = Router.RouteParameters;

/** The template tag (`$h`) a router component writes its markup with. */
export type H = PageContext['$h'];
