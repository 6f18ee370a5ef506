module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The browser's shell takes the parts of React Navigation it uses, not the whole package.
    plugins: ['./scripts/babel/navigationImports.cjs'],
  };
};
