/*
 * Draws the drop-down menu of the title bar from the entries a MenuAppBar works out for the
 * current role. The caller owns the anchor element: the menu is open while there is one, and a
 * click on an entry asks the caller to close before the bar changes page.
 */
import { Fragment } from 'react';
import { Avatar, Divider, ListItemIcon, Menu, MenuItem } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import GroupsIcon from '@mui/icons-material/Groups';
import PeopleIcon from '@mui/icons-material/People';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import SettingsIcon from '@mui/icons-material/Settings';
import LogoutIcon from '@mui/icons-material/Logout';
import type { MenuAppBar, MenuIcon as MenuIconName } from './menu-app-bar';
import { pictureUrl } from '../views/asset-url';

/**
 * Typed over every icon name but 'profile', so a name added to the union does not compile until it
 * has an icon here. 'profile' is drawn as the player's picture instead.
 */
const ICONS: Record<Exclude<MenuIconName, 'profile'>, typeof HomeIcon> = {
  home: HomeIcon,
  group: GroupsIcon,
  people: PeopleIcon,
  gamepad: SportsEsportsIcon,
  score: ScoreboardIcon,
  settings: SettingsIcon,
  logout: LogoutIcon,
};

/** The menu of the title bar, open under `anchor`: one entry per page the role reaches, with its icon. */
export function MenuAppBarMenu({
  bar,
  anchor,
  onClose,
}: {
  bar: MenuAppBar;
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  // Undefined without a user or a picture; the Avatar then has no source and draws its default
  // person icon.
  const playerPicture = bar.context.user?.player.getPicture(24, 24)?.url;
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {bar.entries.map((entry, i) => {
        const Icon = entry.icon === 'profile' ? null : ICONS[entry.icon];
        return (
          <Fragment key={entry.value}>
            {i > 0 && <Divider component="li" />}
            <MenuItem
              onClick={() => {
                onClose();
                bar.onSelectedMenu(entry.value);
              }}
              sx={{ minHeight: 48, minWidth: 220 }}
            >
              <ListItemIcon>
                {Icon ? (
                  <Icon />
                ) : (
                  <Avatar
                    src={playerPicture ? pictureUrl(playerPicture) : undefined}
                    alt=""
                    sx={{ width: 24, height: 24 }}
                  />
                )}
              </ListItemIcon>
              {entry.text}
            </MenuItem>
          </Fragment>
        );
      })}
    </Menu>
  );
}
