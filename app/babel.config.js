module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: screens loaded on demand with import() are required there instead.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
