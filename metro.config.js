const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The HTML parser's index re-exports its feed reader and DOM helpers, which bring the DOM
// serializer and the entity encoders along (about 45 KiB of Hermes bytecode). The app only parses
// documents, so the parser's import of those helpers resolves to an empty module. The bundle check
// in npm test fails if they come back.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'domutils' && /[\\/]htmlparser2[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
