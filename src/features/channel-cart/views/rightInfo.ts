import { createContext, useContext } from 'react';
import { ChannelAboutRightInfoProvider } from '../records';

/** The right of the cart page, read by its rows; outside a cart (the confirm-drug list) an empty right. */
export const RightInfoContext = createContext<ChannelAboutRightInfoProvider | null>(null);

const none = new ChannelAboutRightInfoProvider(null);

export const useRightInfo = (): ChannelAboutRightInfoProvider => useContext(RightInfoContext) ?? none;
