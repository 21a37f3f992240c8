import {
  handleChannel as hostHandleChannel,
  onChannel as hostOnChannel,
  windowSendChannel as hostWindowSendChannel,
} from '../../../protocol/channels';

/**
 * The interface's copies of the host's channel tables, built from the shared module so the
 * texts cannot drift. They differ from the host's in three points only: the one-way copy lists
 * the drive-list query where the host lists the update check; the request copy lacks the
 * download-folder and installed-content-list queries; the messages outside the tables are absent.
 */
const { checkForUpdate: _oneWayUpdateCheck, ...hostOneWay } = hostOnChannel;
export const onChannel = Object.freeze({ ...hostOneWay, getDisks: hostHandleChannel.getDisks });

const {
  getDownloadFolder: _folder,
  getInstalledContentList: _installed,
  ...hostRequests
} = hostHandleChannel;
export const handleChannel = Object.freeze({ ...hostRequests });

export const windowSendChannel = Object.freeze({ ...hostWindowSendChannel });

export type InterfaceOnChannel = keyof typeof onChannel;
export type InterfaceHandleChannel = keyof typeof handleChannel;
export type InterfaceWindowSendChannel = keyof typeof windowSendChannel;
