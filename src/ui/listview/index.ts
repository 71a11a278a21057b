// `Skimlane`: the scrolling list view and its scrollers.
export * as Skimlane from './skimlane';
