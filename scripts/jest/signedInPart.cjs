// As the root component does at start: the loader of the signed-in part is named before a test's
// screen, sign-in step or sign-out asks for the part.
'use strict';

require('../../shell/signedInPartLoader');
