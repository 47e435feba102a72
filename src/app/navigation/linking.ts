/*
 * Phones open no addresses: the stack starts on the splash as always. The web build has its own
 * linking configuration (linking.web.ts).
 */
import type { LinkingOptions } from '@react-navigation/native';
import type { RootParamList } from './params';

export const linking: LinkingOptions<RootParamList> | undefined = undefined;
