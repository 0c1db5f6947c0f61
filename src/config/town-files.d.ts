// The chosen town's files (towns/<slug>/, `@town` in the build), typed as the town check passes them.
declare module '@town/identity.json' {
  const value: import('../../build/town.ts').Town['identity'];
  export default value;
}
declare module '@town/modules.json' {
  const value: import('../../build/town.ts').Town['modules'];
  export default value;
}
declare module '@town/deployment.json' {
  const value: import('../../build/town.ts').Town['deployment'];
  export default value;
}
declare module '@town/contacts.json' {
  const value: import('../../build/town.ts').Town['contacts'];
  export default value;
}
declare module '@town/accessibility.json' {
  const value: import('../../build/town.ts').Town['accessibility'];
  export default value;
}
