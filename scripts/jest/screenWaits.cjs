// Screen tests wait for what they look for (findBy…, waitFor) against the emulators, which answer
// slower while every core is busy (a full run beside other work): jest's own second is too short
// a patience there. A test that never finds its element still fails, after this long.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15000 });
