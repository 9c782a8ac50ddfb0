/*
 * Registers the canvas renderer before mounting, because init picks it by name.
 */
import { CanvasRenderer } from 'echarts/renderers';
import { use } from 'echarts/core';
import { mountEcharts } from './echarts.ts';

use([CanvasRenderer]);
mountEcharts('canvas');
