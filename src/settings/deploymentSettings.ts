import { DEFAULT_BACKEND_SETTINGS } from '../backend/defaultBackendSettings';
import { cameraProperties } from '../core/cameraProperties';

/** Everything a deployment may set in settings.json beside index.html. */
export interface DeploymentSettings {
  serverRoot: string;
  pcLoginCode: string;
  defaultGhostId: string;
  requestTimeoutMs: number;
  isRemoteVersion: boolean;
  wx_adid: string;
  tt_adid: string;
  wxUseAd: boolean;
  wxShareAdRand: boolean;
  shareTitle: string[];
  shareTitleRand: boolean;
  shareImgUrlNormal: string[];
  shareImgUrlTimeline: string[];
  shareImgRand: boolean;
  ifHint: boolean;
  /** The "编辑" button that opens the level editor from the play screen. */
  showEditButton: boolean;
  /** Names under "感谢名单" on the end scene. */
  credits: string[];
  /** The makers' credit line under the list. */
  creditLine: string;
  dedication: string;
}

const prop = <T>(name: string) => cameraProperties[name].default as T;

export function defaultDeploymentSettings(): DeploymentSettings {
  return {
    serverRoot: DEFAULT_BACKEND_SETTINGS.serverRoot,
    pcLoginCode: DEFAULT_BACKEND_SETTINGS.pcLoginCode,
    defaultGhostId: DEFAULT_BACKEND_SETTINGS.defaultGhostId,
    requestTimeoutMs: DEFAULT_BACKEND_SETTINGS.requestTimeoutMs,
    isRemoteVersion: prop<boolean>('isRemoteVersion'),
    wx_adid: prop<string>('wx_adid'),
    tt_adid: prop<string>('tt_adid'),
    wxUseAd: prop<boolean>('wxUseAd'),
    wxShareAdRand: prop<boolean>('wxShareAdRand'),
    shareTitle: [...prop<string[]>('shareTitle')],
    shareTitleRand: prop<boolean>('shareTitleRand'),
    shareImgUrlNormal: [...prop<string[]>('shareImgUrlNormal')],
    shareImgUrlTimeline: [...prop<string[]>('shareImgUrlTimeline')],
    shareImgRand: prop<boolean>('shareImgRand'),
    ifHint: prop<boolean>('ifHint'),
    showEditButton: true,
    credits: ['关卡试玩小组', '美术与音效小组', '每一位提出建议的玩家'],
    creditLine: '叠叠硬币 3D 制作组',
    dedication: '献给所有爱动脑筋的人',
  };
}
