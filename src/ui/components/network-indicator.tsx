/*
 * Subscribes to the app scope's network status and draws its state as a coloured pill. On a change
 * React reads status.value again, and the new state picks the row of the look table that supplies
 * word, icon and colours.
 */
import { useSyncExternalStore } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppScope } from '../../app/app-scope';
import type { NetworkState, NetworkStatus } from '../../app/network-status';
import { AppColors, withOpacity } from '../theme/app-colors';
import { Icon, type IconName } from './icon';

/**
 * Keyed by NetworkState, so a state added to that type fails to compile until it has a row here.
 */
const look: Readonly<
  Record<
    NetworkState,
    {
      word: string;
      icon: IconName;
      filled: boolean;
      color: string;
      background: string;
      border: string;
      /**
       * In pixels: the pill appends 'px' itself, because MUI multiplies a bare borderRadius number
       * by the theme's radius.
       */
      radius: number;
    }
  >
> = {
  online: {
    word: 'ONLINE',
    icon: 'wifi',
    filled: true,
    color: AppColors.green,
    background: withOpacity(AppColors.green, 0.1),
    border: withOpacity(AppColors.green, 0.2),
    radius: 2,
  },
  offline: {
    word: 'OFFLINE',
    icon: 'wifi_off',
    filled: false,
    color: AppColors.grey,
    background: AppColors.raised,
    border: AppColors.hairline,
    radius: 12,
  },
};

export function useNetworkState(status: NetworkStatus): NetworkState {
  // The subscribe function is new on each render, so React then removes the listener and adds it
  // again; removal must pass the same function that was added.
  return useSyncExternalStore(
    (l) => {
      status.addListener(l);
      return () => status.removeListener(l);
    },
    () => status.value,
  );
}

/** The network state as a pill, redrawn on every change. */
export function NetworkIndicator() {
  const { networkStatus } = useAppScope();
  const state = useNetworkState(networkStatus);
  const l = look[state];
  return (
    <Box
      data-network={state}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        border: `1px solid ${l.border}`,
        bgcolor: l.background,
        borderRadius: `${l.radius}px`,
        color: l.color,
      }}
    >
      <Icon name={l.icon} filled={l.filled} size={16} />
      <Typography variant="labelLarge" sx={{ color: l.color }}>
        {l.word}
      </Typography>
    </Box>
  );
}
