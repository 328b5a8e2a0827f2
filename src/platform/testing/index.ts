export * from './fakes'
export * from './app'
