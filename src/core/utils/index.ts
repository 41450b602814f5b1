export * from './dates';
export * from './json';
export * from './text';
export * from './throttle';
export * from './clipboard';
export * from './async';
