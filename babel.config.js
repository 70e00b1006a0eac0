// Metro splits import() into chunks on its own; under Jest the same calls become lazy requires.
module.exports = {
  presets: ['babel-preset-expo'],
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
