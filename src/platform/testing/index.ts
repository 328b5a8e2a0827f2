export * from './fakes'
export * from './app'
export * from './pageHooks'
export * from './demoChat'
