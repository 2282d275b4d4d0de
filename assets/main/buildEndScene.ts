import * as THREE from 'three';
import type { Director } from '../../src/platform/director/Director';
import { Node } from '../../src/platform/scene/Node';
import { CameraComponent } from '../../src/platform/render/CameraComponent';
import { DirectionalLight } from '../../src/platform/render/DirectionalLight';
import { Sprite } from '../../src/platform/ui/Sprite';
import { Label } from '../../src/platform/ui/Label';
import type { Picture } from '../../src/platform/ui/Picture';
import { ScrollView } from '../../src/platform/ui/ScrollView';
import { end } from '../../src/ui/end';
import { coinPilePicture } from '../../src/art/coinPilePicture';
import { child, uiButton, uiLabel, uiNode } from '../resources/scenes/sceneBuilders';
import { GAME_TITLE } from './gameTitle';

export interface EndCredits {
  credits: readonly string[];
  creditLine: string;
  dedication: string;
}

/** The scene after the last level: heading, the play-again button, and the deployment's credits. */
export function buildEndScene(director: Director, credits: EndCredits & { isRemoteVersion?: boolean }): Node {
  const root = new Node('end');
  child(root, 'Main Light', [5, 10, 5]).addComponent(new DirectionalLight(0xffffff, 1));
  child(root, 'Main Camera', [0, 0, 10]).addComponent(new CameraComponent(45));
  child(root, 'Camera');
  director.settings.background = new THREE.Color(0x2b4a36);
  director.settings.hdr = false;

  const canvas = uiNode(root, 'Canvas', 'ui-canvas start-screen');
  const panel = uiNode(canvas, 'panel', 'start-panel end-panel');
  // The game's resources are loaded by the time the levels are done; the emblem is drawn anyway if not.
  const emblem = director.resources.has('sprite/coinPile') ? director.resources.require<Picture>('sprite/coinPile') : coinPilePicture;
  uiNode(panel, 'Sprite', 'splash splash-small').addComponent(new Sprite('transparent', null, emblem, GAME_TITLE));
  uiLabel(panel, 'title', 'GAMOVER', 'end-title', 34);
  const score = director.platform.storage.getItem('score') ?? '0';
  uiLabel(panel, 'score', `总得分：${parseInt(score, 10) || 0}`, 'end-score', 20);
  const button = uiButton(panel, 'Button', '再玩一次', 'end-btn');
  uiLabel(panel, 'note', '重置关卡，但继承分数', 'end-note', 14);
  // The online version has the players' levels to go on with.
  const square = credits.isRemoteVersion ? uiButton(panel, 'squareBtn', '玩家关卡', 'end-square-btn') : null;

  const thanks = uiNode(panel, 'thanks', 'end-thanks');
  uiLabel(thanks, 'thanksTitle', '感谢名单', 'end-thanks-title', 18);
  const list = uiNode(thanks, 'creditsView', 'end-credits');
  list.addComponent(new ScrollView('感谢名单'));
  const content = uiNode(list, 'content', 'end-credits-content', {}, 'ul');
  credits.credits.forEach((name, i) => uiNode(content, `credit${i}`, 'label end-credit', {}, 'li').addComponent(new Label(name, { fontSize: 15 })));
  uiLabel(thanks, 'creditLine', credits.creditLine, 'end-credit-line', 14);
  uiLabel(thanks, 'dedication', credits.dedication, 'end-dedication', 13);

  const ender = canvas.addComponent(new end());
  button.onClick(() => ender.click());
  square?.onClick(() => ender.openSquare());
  return root;
}
