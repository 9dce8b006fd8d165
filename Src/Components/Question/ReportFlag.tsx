import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { HeaderButton } from '../HeaderBar';

/** The header's report flag: an outline until a report was sent for the question, then filled. */
export function ReportFlag({ reported, size = 24 }: { reported: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 2.5v19" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M6 4h11.2l-2.4 4 2.4 4H6z"
        fill={reported ? '#ffd54f' : 'none'}
        stroke={reported ? '#ffd54f' : '#ffffff'}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The report button of the exam's and quiz's header bars. */
export function ReportButton({ reported, onPress }: { reported: boolean; onPress: () => void }) {
  return (
    <HeaderButton label={reported ? 'Issue reported' : 'Report Issue'} onPress={onPress}>
      <ReportFlag reported={reported} />
    </HeaderButton>
  );
}
