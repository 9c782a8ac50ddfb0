/*
 * Registers the SVG renderer before mounting, because init picks it by name.
 */
import { SVGRenderer } from 'echarts/renderers';
import { use } from 'echarts/core';
import { mountEcharts } from './echarts.ts';

use([SVGRenderer]);
mountEcharts('svg');
