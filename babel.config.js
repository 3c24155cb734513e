module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest loads modules through require, so there `import()` becomes a require behind a promise;
    // the bundler keeps it and splits the imported module into a chunk of its own on the web.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
