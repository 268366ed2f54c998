/*
 * Builds the bottom bar's entries, pairing each bundled icon and localized label with the tab
 * value it stands for.
 */
import { AppLocalizations } from '../../localizations';
import { BottomBarEnum } from './model/BottomBarEnum';
import { TabData } from './model/TabData';

/**
 * React Native's bundler resolves images at build time, so each `require` needs a literal path.
 */
const ordersIcon = require('./images/orders_tab_icon.png');
const chatIcon = require('./images/chat_tab_icon.png');
const accountIcon = require('./images/account_tab_icon.png');
const settingsIcon = require('./images/settings_tab_icon.png');

/** The dashboard's four tabs in the order of the bar, each with a fresh key. */
export function dashboardTabs(): TabData[] {
  // Read inside the function, so each call asks for the labels again.
  const labels = AppLocalizations.of().bottomappbar.text;
  return [
    new TabData(ordersIcon, labels.orders, BottomBarEnum.Orders),
    new TabData(chatIcon, labels.chat, BottomBarEnum.Chat),
    new TabData(accountIcon, labels.account, BottomBarEnum.Profile),
    new TabData(settingsIcon, labels.settings, BottomBarEnum.Settings),
  ];
}
