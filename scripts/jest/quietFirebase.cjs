// Refused writes are what rule tests are about; the SDK would log each one as a warning.
'use strict';

require('firebase/firestore').setLogLevel('error');
