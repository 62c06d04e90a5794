// Stands in, in a native build, for an icon set that neither the app's code nor its record
// names (metro.config.js), so that set's font stays out of the build.
throw new Error('This icon set is not in this build: neither the app nor its record names it');

export {};
