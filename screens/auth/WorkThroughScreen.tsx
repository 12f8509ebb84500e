/*
 * Hides the status bar, shows the walkthrough carousel and moves to the Welcome route once the
 * carousel reports its end.
 */
import React, { useCallback, useEffect } from 'react';
import { setStatusBarHidden } from 'expo-status-bar';
import type { RootScreenProps } from '../../app/navigation/rootNavigation';
import { WorkFlowCarousel } from './WorkFlowCarousel';
import { icons, walkThroughConfig } from './walkThroughConfig';

export default function WorkThroughScreen({ navigation }: RootScreenProps) {
  useEffect(() => {
    setStatusBarHidden(true, 'none');
  }, []);
  // Kept stable between renders because the carousel's own memoised callbacks depend on it.
  const _onWorkFlowFinished = useCallback(() => navigation.navigate('Welcome'), [navigation]);
  return <WorkFlowCarousel config={walkThroughConfig} icons={icons} onFinished={_onWorkFlowFinished} />;
}
